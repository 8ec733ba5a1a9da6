import { readBoolean, storage } from '@/data/storage';

export const ONBOARDING_DONE_KEY = 'onboarding.done';

export function readOnboardingDone(): boolean {
  return readBoolean(ONBOARDING_DONE_KEY, false);
}

/** Stores that the onboarding was finished; never cleared afterwards. */
export function writeOnboardingDone(): void {
  storage.set(ONBOARDING_DONE_KEY, true);
}
