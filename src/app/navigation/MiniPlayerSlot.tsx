import { StyleSheet, View } from 'react-native';

import { MiniPlayer } from '@/audio';

/** Where the mini player floats over the tab screens; touches beside it reach the screen. */
export function MiniPlayerSlot({ hidden }: { hidden: boolean }) {
  return (
    <View
      pointerEvents="box-none"
      style={StyleSheet.absoluteFill}
      testID={hidden ? 'mini-player-slot-hidden' : 'mini-player-slot'}
    >
      <MiniPlayer hidden={hidden} />
    </View>
  );
}
