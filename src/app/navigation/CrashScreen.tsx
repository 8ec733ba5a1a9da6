import { Text, View } from 'react-native';

/**
 * Development and test builds only: throws while rendering as long as
 * `globalThis.__solvaniCrash` is not false, to exercise the error fallback.
 */
export function CrashScreen() {
  if ((globalThis as { __solvaniCrash?: boolean }).__solvaniCrash !== false) {
    throw new Error('Crash screen');
  }
  return (
    <View testID="crash-screen-recovered">
      <Text>OK</Text>
    </View>
  );
}
