/** Natively there is nothing to wait for: the code is in the one bundle. */
export function whenSettled(): Promise<void> {
  return Promise.resolve();
}
