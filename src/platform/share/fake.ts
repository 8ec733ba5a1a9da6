import type { CaptureTarget, ShareFacility, ShareImageRequest, ShareOutcome } from './types';

export type { CaptureTarget, ShareFacility, ShareImageRequest, ShareOutcome } from './types';

export const FAKE_CAPTURE_URI = 'file:///tmp/capture.png';

/** Views captured and sheets opened since the last `resetShare()`, in order. */
export const captured: CaptureTarget[] = [];
export const shared: ShareImageRequest[] = [];
/** Texts put on the clipboard. */
export const copied: string[] = [];
const SHARED_WHOLE: ShareOutcome = { picture: 'shared', text: 'withPicture' };
let outcome: ShareOutcome = SHARED_WHOLE;
let failCapture = false;
let failShare = false;

export function resetShare(): void {
  captured.length = 0;
  shared.length = 0;
  copied.length = 0;
  outcome = SHARED_WHOLE;
  failCapture = false;
  failShare = false;
}

export function failNextCapture(): void {
  failCapture = true;
}

export function failNextShare(): void {
  failShare = true;
}

/** What the next shares report, as a platform without a sheet for files would. */
export function shareOutcome(next: ShareOutcome): void {
  outcome = next;
}

export const share: ShareFacility = {
  async capturePng(view) {
    if (failCapture) {
      failCapture = false;
      throw new Error('The view could not be captured');
    }
    captured.push(view);
    return FAKE_CAPTURE_URI;
  },
  async shareImage(request) {
    if (failShare) {
      failShare = false;
      throw new Error('The share sheet was dismissed');
    }
    shared.push(request);
    return outcome;
  },
  async copyText(text) {
    copied.push(text);
    return true;
  },
};
