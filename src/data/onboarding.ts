import { boolean } from 'valibot';

import { backupPart } from './backupPart';
import { createAppStore } from './createAppStore';
import { readBoolean, storage } from './storage';
import { StorageKeys } from './storageKeys';

export interface OnboardingState {
  /** The onboarding was finished once; never cleared afterwards. */
  done: boolean;
}

function createOnboardingStore() {
  const store = createAppStore<OnboardingState>({
    done: readBoolean(StorageKeys.onboardingDone, false),
  });
  return {
    ...store,
    finish(): void {
      storage.set(StorageKeys.onboardingDone, true);
      store.publish({ done: true });
    },
  };
}

export const OnboardingStore = createOnboardingStore();

/** Whether the onboarding was finished; a file that says not leaves the device as it is. */
export const onboardingBackup = backupPart(boolean(), {
  collect: () => OnboardingStore.get().done,
  restore: (done) => {
    if (done) OnboardingStore.finish();
  },
});
