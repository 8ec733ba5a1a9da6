/**
 * What the keys do on the controls, as their roles promise (WAI-ARIA practices):
 * - Space presses a checkbox, radio button, switch or tab as Enter does. React Native Web
 *   presses on Space only for buttons, so a topic chosen with Space was silently not chosen.
 * - The arrow keys move within a group of radio buttons or a tab list, choosing the one they
 *   land on (Home and End go to the first and the last); the group wraps around.
 *
 * One listener on the document serves every control of the app, the UI kit's and the tab
 * bar's alike, by the roles they carry in the page. Controls that handle a key themselves
 * (text fields, native buttons, a handler that prevented the default) are left alone.
 */

const SPACE_ROLES = new Set([
  'checkbox',
  'radio',
  'switch',
  'tab',
  'menuitemcheckbox',
  'menuitemradio',
]);

/** The group a role's arrow keys move in, and the keys that move there. */
const GROUPS: Record<string, { group: string; next: string[]; previous: string[] }> = {
  radio: {
    group: 'radiogroup',
    next: ['ArrowRight', 'ArrowDown'],
    previous: ['ArrowLeft', 'ArrowUp'],
  },
  tab: { group: 'tablist', next: ['ArrowRight'], previous: ['ArrowLeft'] },
};

const NATIVE_CONTROLS = new Set(['INPUT', 'TEXTAREA', 'SELECT', 'BUTTON']);

function usable(element: Element): element is HTMLElement {
  return (
    element instanceof HTMLElement &&
    element.getAttribute('aria-disabled') !== 'true' &&
    element.getClientRects().length > 0
  );
}

/** The step an arrow key, Home or End asks for among `count` items from `index`. */
function target(key: string, moves: (typeof GROUPS)[string], index: number, count: number) {
  if (key === 'Home') return 0;
  if (key === 'End') return count - 1;
  if (moves.next.includes(key)) return (index + 1) % count;
  if (moves.previous.includes(key)) return (index - 1 + count) % count;
  return undefined;
}

function onKeyDown(event: KeyboardEvent): void {
  if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return;
  const control = event.target;
  if (!(control instanceof HTMLElement) || NATIVE_CONTROLS.has(control.tagName)) return;
  const role = control.getAttribute('role') ?? '';

  if (event.key === ' ' || event.key === 'Spacebar') {
    if (!SPACE_ROLES.has(role)) return;
    // Space would scroll the page otherwise.
    event.preventDefault();
    if (!event.repeat && usable(control)) control.click();
    return;
  }

  const moves = GROUPS[role];
  if (!moves) return;
  const group = control.closest(`[role="${moves.group}"]`);
  if (!group) return;
  const members = [...group.querySelectorAll(`[role="${role}"]`)].filter(
    (member): member is HTMLElement =>
      member.closest(`[role="${moves.group}"]`) === group && usable(member),
  );
  const index = members.indexOf(control);
  if (index < 0) return;
  const next = target(event.key, moves, index, members.length);
  if (next === undefined) return;
  event.preventDefault();
  const member = members[next];
  if (!member || member === control) return;
  member.focus();
  member.click();
}

let installed = false;

/** Installs the keys once for the whole page; later calls do nothing. */
export function installRoleKeys(): void {
  if (installed || typeof document === 'undefined') return;
  installed = true;
  document.addEventListener('keydown', onKeyDown);
}
