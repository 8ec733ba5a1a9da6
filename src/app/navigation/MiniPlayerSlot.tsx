import { StyleSheet, View } from 'react-native';

/** Where the mini player floats over the tab screens. */
export function MiniPlayerSlot({ hidden }: { hidden: boolean }) {
  return (
    <View
      pointerEvents="box-none"
      style={StyleSheet.absoluteFill}
      testID={hidden ? 'mini-player-slot-hidden' : 'mini-player-slot'}
    />
  );
}
