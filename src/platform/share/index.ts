import * as Clipboard from 'expo-clipboard';
import * as Sharing from 'expo-sharing';
import { Platform, Share } from 'react-native';
import { captureRef } from 'react-native-view-shot';

import type { ShareFacility } from './types';

export type { CaptureTarget, ShareFacility, ShareImageRequest, ShareOutcome } from './types';

const copyText = (text: string) => Clipboard.setStringAsync(text).then(Boolean, () => false);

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
      return { picture: 'shared', text: 'withPicture' };
    }
    // Android's sheet for a file carries no text of its own: the message is copied for
    // pasting beside the picture, and titles the chooser.
    if (!(await Sharing.isAvailableAsync())) throw new Error('Sharing is not available');
    const copied = await copyText(message);
    await Sharing.shareAsync(imageUri, { mimeType: 'image/png', dialogTitle: message });
    return { picture: 'shared', text: copied ? 'copied' : 'lost' };
  },

  copyText,
};
