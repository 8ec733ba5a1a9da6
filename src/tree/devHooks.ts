import { StreakStore } from '@/data/streak';

/**
 * Development and browser-test builds: exposes the streak on `globalThis.__solvaniStreak`,
 * so that a prayed day can be recorded without the prayer screen. Release builds get nothing.
 */
export function registerTreeDevHooks(): void {
  if (!__DEV__ && process.env.EXPO_PUBLIC_E2E !== '1') return;
  (globalThis as { __solvaniStreak?: unknown }).__solvaniStreak = {
    markPrayedToday: () => StreakStore.markPrayedToday(),
    clearLastEvent: () => StreakStore.clearLastEvent(),
    state: () => StreakStore.get(),
  };
}
