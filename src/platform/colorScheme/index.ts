import { Appearance } from 'react-native';

import type { ColorScheme, ColorSchemeFacility } from './types';

export type { ColorScheme } from './types';

const toScheme = (value: string | null | undefined): ColorScheme =>
  value === 'dark' ? 'dark' : 'light';

// react-native-web implements Appearance with the prefers-color-scheme media query,
// so this one module serves every platform.
export const colorScheme: ColorSchemeFacility = {
  current: () => toScheme(Appearance.getColorScheme()),
  subscribe: (listener) => {
    const subscription = Appearance.addChangeListener(({ colorScheme: next }) =>
      listener(toScheme(next)),
    );
    return () => subscription.remove();
  },
};
