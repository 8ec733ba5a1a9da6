import { useSafeAreaInsets } from 'react-native-safe-area-context';

/** The top safe-area inset of the device plus `addition`. */
export function useScreenTopPadding(addition = 12): number {
  return useSafeAreaInsets().top + addition;
}
