import type { AccessibilityRole, AccessibilityState, AccessibilityValue } from 'react-native';

type AriaProps = Record<`aria-${string}`, boolean | number | string | undefined>;

// Roles whose choice ARIA calls "selected", and those that call it "checked".
const SELECTED_ROLES = new Set(['tab', 'option', 'row', 'gridcell', 'listitem']);
const CHECKED_ROLES = new Set(['checkbox', 'radio', 'switch', 'menuitemcheckbox', 'menuitemradio']);

/**
 * The ARIA attributes for a control's accessibility state and value, as the web needs
 * them: react-native-web passes `aria-*` through but drops `accessibilityState`. A
 * selected or checked plain button is a pressed toggle button there.
 */
export function webAria(
  role: AccessibilityRole | string | undefined,
  state: AccessibilityState | undefined,
  value?: AccessibilityValue,
): AriaProps {
  const aria: AriaProps = {};
  if (state) {
    const on = state.checked ?? state.selected;
    if (on !== undefined && on !== null) {
      if (role && CHECKED_ROLES.has(role)) aria['aria-checked'] = on;
      else if (role && SELECTED_ROLES.has(role)) aria['aria-selected'] = on === true;
      else aria['aria-pressed'] = on;
    }
    if (state.disabled) aria['aria-disabled'] = true;
    if (state.busy) aria['aria-busy'] = true;
    if (state.expanded !== undefined) aria['aria-expanded'] = state.expanded;
  }
  if (value) {
    if (value.min !== undefined) aria['aria-valuemin'] = value.min;
    if (value.max !== undefined) aria['aria-valuemax'] = value.max;
    if (value.now !== undefined) aria['aria-valuenow'] = value.now;
    if (value.text !== undefined) aria['aria-valuetext'] = value.text;
  }
  return aria;
}
