import { StyleSheet, View } from 'react-native';

import { LazyMiniPlayer } from '@/audio/LazyMiniPlayer';

/**
 * Where the mini player floats over the tab screens; touches beside it reach the screen.
 * `lift` is how much taller the tab bar is than the platforms' own, so that the player keeps
 * its distance above a bar that grew with large text.
 */
export function MiniPlayerSlot({ hidden, lift = 0 }: { hidden: boolean; lift?: number }) {
  return (
    <View
      pointerEvents="box-none"
      style={[StyleSheet.absoluteFill, { bottom: lift }]}
      testID={hidden ? 'mini-player-slot-hidden' : 'mini-player-slot'}
    >
      <LazyMiniPlayer hidden={hidden} />
    </View>
  );
}
