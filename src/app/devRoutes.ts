import { Platform } from 'react-native';

/** Builds for the browser tests carry the review pages too. */
const E2E_BUILD = process.env.EXPO_PUBLIC_E2E === '1';

/**
 * Review pages outside the app's navigation, at their path (e.g. /__gallery): reachable in
 * development builds and in the browser tests' build only, never in a release build.
 */
export function devRoute(): 'gallery' | undefined {
  if (!__DEV__ && !E2E_BUILD) return undefined;
  if (Platform.OS !== 'web') return undefined;
  if (typeof window === 'undefined' || !window.location) return undefined;
  return window.location.pathname === '/__gallery' ? 'gallery' : undefined;
}
