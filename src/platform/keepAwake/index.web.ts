import type { KeepAwakeFacility } from './types';

export type { KeepAwakeFacility } from './types';

// The Screen Wake Lock API. The browser drops the lock when the page is hidden, so a
// hold asks again each time the page comes back.

type Sentinel = { release(): Promise<void> };
type WakeLock = { request(type: 'screen'): Promise<Sentinel> };

function wakeLock(): WakeLock | null {
  if (typeof navigator === 'undefined') return null;
  const lock = (navigator as Navigator & { wakeLock?: WakeLock }).wakeLock;
  return lock && typeof lock.request === 'function' ? lock : null;
}

export const keepAwake: KeepAwakeFacility = {
  hold() {
    const lock = wakeLock();
    if (!lock) return () => {};
    let sentinel: Sentinel | null = null;
    let held = true;
    const request = () => {
      if (!held || document.visibilityState !== 'visible') return;
      lock.request('screen').then(
        (next) => {
          if (held) sentinel = next;
          else next.release().catch(() => {});
        },
        () => {
          // refused (no user gesture yet, power saving): the screen follows its timeout
        },
      );
    };
    request();
    document.addEventListener('visibilitychange', request);
    return () => {
      held = false;
      document.removeEventListener('visibilitychange', request);
      sentinel?.release().catch(() => {});
      sentinel = null;
    };
  },
};
