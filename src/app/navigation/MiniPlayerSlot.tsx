import { StyleSheet, View } from 'react-native';

import { LazyMiniPlayer } from '@/audio/LazyMiniPlayer';

/** Where the mini player floats over the tab screens; touches beside it reach the screen. */
export function MiniPlayerSlot({ hidden }: { hidden: boolean }) {
  return (
    <View
      pointerEvents="box-none"
      style={StyleSheet.absoluteFill}
      testID={hidden ? 'mini-player-slot-hidden' : 'mini-player-slot'}
    >
      <LazyMiniPlayer hidden={hidden} />
    </View>
  );
}
