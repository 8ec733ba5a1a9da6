/**
 * Every key of the main store, in one place: each store reads and writes only its own,
 * and the backup names none of them. The widget payload lives in a store of its own.
 */
export const StorageKeys = {
  onboardingDone: 'onboarding.done',
  displayName: 'settings.displayName',
  themeVariant: 'settings.themeVariant',
  themeMode: 'settings.themeMode',
  readingScale: 'settings.readingScale',
  readingFont: 'settings.readingFont',
  contrast: 'settings.contrast',
  eyesFree: 'settings.eyesFree',
  readingSpeed: 'settings.readingSpeed',
  graceDays: 'settings.graceDays',
  dayEndHour: 'settings.dayEndHour',
  reminderTimes: 'settings.reminderTimes',
  remindersEnabled: 'reminders.enabled',
  prayedDates: 'stats.prayedDates',
  prayersCompleted: 'stats.prayersCompleted',
  treeStageSeen: 'stats.treeStageSeen',
  favorites: 'favorites.prayers',
  drawnVerse: 'personal.drawnVerseIndex',
  savedVerses: 'personal.savedVerses',
  notes: 'personal.notes',
  lastPlayed: 'audio.lastPlayed',
  deviceId: 'api.deviceId',
  contentEtag: 'api.contentEtag',
  contentCache: 'api.contentCache',
  queryCache: 'api.queryCache',
  intercessionSubmits: 'intercessions.submits',
  pendingIntercession: 'intercessions.sendKey',
} as const;

export type StorageKey = (typeof StorageKeys)[keyof typeof StorageKeys];
