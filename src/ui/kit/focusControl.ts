/**
 * Moves the keyboard focus to the view with this `nativeID` (see focusControl.web.ts).
 * Natively the screen reader keeps its own place when a view goes away: nothing to do.
 */
export function focusControl(_nativeID: string): void {}
