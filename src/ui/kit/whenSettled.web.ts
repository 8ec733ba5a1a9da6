let settled: Promise<void> | undefined;

/**
 * Resolves once the page has loaded what its first frame asked for (the pictures of the
 * first screen among them) and the browser is idle, so that fetching the code that comes
 * later does not slow the first screen down.
 */
export function whenSettled(): Promise<void> {
  settled ??= new Promise<void>((resolve) => {
    const idle = () => {
      const scope = globalThis as {
        requestIdleCallback?: (cb: () => void, options?: { timeout: number }) => void;
      };
      if (scope.requestIdleCallback) scope.requestIdleCallback(() => resolve(), { timeout: 500 });
      else setTimeout(resolve, 1);
    };
    if (typeof document === 'undefined' || document.readyState === 'complete') idle();
    else globalThis.addEventListener?.('load', idle, { once: true });
  });
  return settled;
}
