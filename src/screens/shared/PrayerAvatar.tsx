import { StyleSheet, View } from 'react-native';

import { prayerImageSource } from '@/content/images';
import type { Prayer } from '@/content/types';
import { PlayPauseIcon, PositionedImage } from '@/ui/kit';
import { useTheme } from '@/ui/theme';

export interface PrayerAvatarProps {
  prayer: Prayer;
  size: number;
}

/** A prayer's picture in a circle; a play mark on gold where the prayer has none. */
export function PrayerAvatar({ prayer, size }: PrayerAvatarProps) {
  const { theme } = useTheme();
  const picture = prayerImageSource(prayer);
  const circle = { width: size, height: size, borderRadius: size / 2 };
  return (
    <View style={[styles.avatar, circle, { backgroundColor: theme.color.goldLight }]}>
      {picture ? (
        <PositionedImage
          source={picture.source}
          posX={picture.posX}
          posY={picture.posY}
          scale={picture.scale}
          style={StyleSheet.absoluteFill}
        />
      ) : (
        <PlayPauseIcon playing={false} color={theme.color.goldDark} size={18} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  avatar: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
});
