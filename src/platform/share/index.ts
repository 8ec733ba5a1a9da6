import * as Sharing from 'expo-sharing';
import { Platform, Share } from 'react-native';
import { captureRef } from 'react-native-view-shot';

import type { ShareFacility } from './types';

export type { CaptureTarget, ShareFacility, ShareImageRequest } from './types';

export const share: ShareFacility = {
  capturePng: (view) =>
    captureRef(view as Parameters<typeof captureRef>[0], {
      format: 'png',
      quality: 1,
      result: 'tmpfile',
    }),

  async shareImage({ message, imageUri }) {
    // iOS's activity sheet takes the text and the file together.
    if (Platform.OS === 'ios') {
      await Share.share({ message, url: imageUri });
      return;
    }
    // Android's sheet for a file carries no text of its own; the message titles the chooser.
    if (!(await Sharing.isAvailableAsync())) throw new Error('Sharing is not available');
    await Sharing.shareAsync(imageUri, { mimeType: 'image/png', dialogTitle: message });
  },
};
