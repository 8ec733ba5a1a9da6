import { Platform } from 'react-native';

/**
 * Review pages outside the app's navigation: reachable in development builds and in
 * web builds at their path (e.g. /__gallery), never in native release builds.
 */
export function devRoute(): 'gallery' | undefined {
  if (Platform.OS !== 'web' && !__DEV__) return undefined;
  if (typeof window === 'undefined' || !window.location) return undefined;
  return window.location.pathname === '/__gallery' ? 'gallery' : undefined;
}
