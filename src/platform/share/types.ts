import type { ComponentRef } from 'react';
import type { View } from 'react-native';

/**
 * The view to capture: the instance a `ref` on a React Native `View` receives (natively a
 * host component, in a browser its DOM element).
 */
export type CaptureTarget = ComponentRef<typeof View>;

export interface ShareImageRequest {
  /** The text handed to the share sheet beside the picture. */
  message: string;
  /** The picture, as `capturePng` returned it. */
  imageUri: string;
}

/**
 * What became of a shared verse. `picture`: handed to the share sheet, or saved as a
 * download where there is no sheet for files. `text`: went along with the picture, was
 * copied for the user to paste (a sheet that takes no text beside a file), or neither.
 */
export interface ShareOutcome {
  picture: 'shared' | 'saved';
  text: 'withPicture' | 'copied' | 'lost';
}

/** Capturing a view as a picture and handing a picture with a text to the share sheet. */
export interface ShareFacility {
  /**
   * Draws `view` into a PNG at full quality and its own size. Resolves with the address of
   * the picture (natively a temporary file); rejects when the view cannot be captured.
   */
  capturePng(view: CaptureTarget): Promise<string>;
  /**
   * Opens the platform's share sheet with the picture and the message; where the sheet
   * takes no text beside a file, the message is copied, and where there is no sheet for
   * files, the picture is downloaded and the message copied. Resolves once done, telling
   * which; rejects when sharing is not possible or was cancelled.
   */
  shareImage(request: ShareImageRequest): Promise<ShareOutcome>;
  /** Puts `text` on the clipboard; false when the platform refused. */
  copyText(text: string): Promise<boolean>;
}
