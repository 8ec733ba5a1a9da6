import { AccessibilityInfo, Platform } from 'react-native';

import type { ContrastFacility } from './types';

// iOS reports "Increase Contrast" as darker system colours, Android its high-contrast text.
let known = false;
const listeners = new Set<(more: boolean) => void>();

function publish(next: boolean) {
  if (next === known) return;
  known = next;
  listeners.forEach((listener) => listener(next));
}

const ask =
  Platform.OS === 'ios'
    ? AccessibilityInfo.isDarkerSystemColorsEnabled
    : Platform.OS === 'android'
      ? AccessibilityInfo.isHighTextContrastEnabled
      : undefined;
ask?.()
  .then(publish)
  .catch(() => {});
if (Platform.OS === 'ios') {
  AccessibilityInfo.addEventListener('darkerSystemColorsChanged', publish);
} else if (Platform.OS === 'android') {
  AccessibilityInfo.addEventListener('highTextContrastChanged', publish);
}

export const contrast: ContrastFacility = {
  current: () => known,
  subscribe: (listener) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};
