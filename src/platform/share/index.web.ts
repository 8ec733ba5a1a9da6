import type { ShareFacility } from './types';

export type { CaptureTarget, ShareFacility, ShareImageRequest, ShareOutcome } from './types';

const FILE_NAME = 'solvani-vers.png';

/** The capture library draws with html2canvas, a large module: it is loaded on first use. */
async function loadCapture() {
  const { captureRef } = await import('react-native-view-shot');
  return captureRef;
}

async function pngFile(imageUri: string): Promise<File> {
  const blob = await (await fetch(imageUri)).blob();
  return new File([blob], FILE_NAME, { type: 'image/png' });
}

function download(file: File): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = FILE_NAME;
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), 30000);
}

/**
 * The text on the clipboard. Browsers may refuse once the tap that started the share is
 * too long past (the picture takes a moment to draw); the caller then offers a button.
 */
async function copyText(text: string): Promise<boolean> {
  try {
    if (typeof navigator === 'undefined' || !navigator.clipboard?.writeText) return false;
    await navigator.clipboard.writeText(text);
    return true;
  } catch {
    return false;
  }
}

export const share: ShareFacility = {
  async capturePng(view) {
    const captureRef = await loadCapture();
    return captureRef(view as Parameters<typeof captureRef>[0], {
      format: 'png',
      quality: 1,
      result: 'data-uri',
    });
  },

  async shareImage({ message, imageUri }) {
    const file = await pngFile(imageUri);
    const data: ShareData = { files: [file], text: message };
    if (typeof navigator.share === 'function' && navigator.canShare?.(data)) {
      try {
        await navigator.share(data);
        return { picture: 'shared', text: 'withPicture' };
      } catch (error) {
        // A cancelled sheet ends here; a sheet the browser refused (the tap's activation
        // ran out while the picture was drawn) falls back to the download.
        if (!(error instanceof DOMException) || error.name !== 'NotAllowedError') throw error;
      }
    }
    // No sheet for files: the picture is saved and the text copied, and the screen says so.
    download(file);
    return { picture: 'saved', text: (await copyText(message)) ? 'copied' : 'lost' };
  },

  copyText,
};
