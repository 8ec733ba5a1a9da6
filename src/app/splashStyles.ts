import { StyleSheet } from 'react-native';

import { BRAND_RED } from './logo';

/** The splash's look, shared by the native and the web overlay. */
export const splashStyles = StyleSheet.create({
  splash: { backgroundColor: BRAND_RED, zIndex: 1000 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 220, height: 55 },
  title: {
    marginTop: 22,
    color: '#FFFFFF',
    fontWeight: '700',
    letterSpacing: 1.2,
  },
});
