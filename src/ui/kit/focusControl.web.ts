/**
 * Moves the keyboard focus to the element with this id (a view's `nativeID`) once the page
 * has drawn the change that called for it: after a dialog closed, an entry was deleted, a
 * step of a dialog replaced its controls. An element that takes no focus by itself (a
 * heading) is made focusable by script, so that a screen reader reads it out.
 */
export function focusControl(nativeID: string): void {
  if (typeof document === 'undefined') return;
  requestAnimationFrame(() => {
    const element = document.getElementById(nativeID);
    if (!element) return;
    if (element.tabIndex < 0 && !element.hasAttribute('tabindex')) {
      element.setAttribute('tabindex', '-1');
    }
    element.focus();
  });
}
