/*
 * Shows a picture inside a tinted frame and takes the image out once it reports an error. The
 * frame itself stays, so the text below it does not jump.
 */
import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { useTheme } from '@/ui/theme';

export interface IntentionPictureProps {
  uri: string;
}

/** The intention's picture, full width at 1.6 : 1; a picture that fails leaves its space empty. */
export function IntentionPicture({ uri }: IntentionPictureProps) {
  const { theme } = useTheme();
  const [failed, setFailed] = useState(false);
  return (
    <View
      style={[
        styles.frame,
        { borderRadius: theme.radius.card, backgroundColor: theme.color.primaryLight },
      ]}
      testID="intention-picture"
    >
      {failed ? null : (
        <Image
          source={{ uri }}
          resizeMode="cover"
          style={StyleSheet.absoluteFill}
          onError={() => setFailed(true)}
          accessibilityIgnoresInvertColors
        />
      )}
    </View>
  );
}

/**
 * The height follows from the width: a frame 320 wide is 200 high, whether or not the image has
 * loaded. `overflow: 'hidden'` cuts the image, which fills the frame, to the rounded corners.
 */
const styles = StyleSheet.create({
  frame: { width: '100%', aspectRatio: 1.6, overflow: 'hidden' },
});
