import { OnboardingStore } from '@/data/onboarding';

export function readOnboardingDone(): boolean {
  return OnboardingStore.get().done;
}

/** Stores that the onboarding was finished; never cleared afterwards. */
export function writeOnboardingDone(): void {
  OnboardingStore.finish();
}
