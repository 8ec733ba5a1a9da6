import { boolean, is, object, picklist, type GenericSchema, type InferOutput } from 'valibot';

import { notifications, type NotificationChannel } from '@/platform/notifications';

import { backupPart } from './backupPart';
import { createAppStore } from './createAppStore';
import { isPlainObject, plain, readAs, whole } from './schema';
import { readJson, writeJson } from './storage';
import { StorageKeys } from './storageKeys';

export const ReminderIdSchema = picklist(['daily-prayer', 'mass']);
export const REMINDER_IDS = ReminderIdSchema.options;
export type ReminderId = InferOutput<typeof ReminderIdSchema>;

/** A time of day; extra fields are not kept. */
const ReminderTimeSchema = plain(
  object({
    /** 0 to 23. */
    hour: whole(0, 23),
    /** 0 to 59. */
    minute: whole(0, 59),
  }),
);
export type ReminderTime = InferOutput<typeof ReminderTimeSchema>;

export interface Reminder extends ReminderTime {
  id: ReminderId;
  titleKey: 'reminders.dailyTitle' | 'reminders.massTitle';
  bodyKey: 'reminders.dailyBody' | 'reminders.massBody';
}

/** The two daily reminders with their built-in times. The id also names the notification. */
export const REMINDERS: readonly Reminder[] = [
  {
    id: 'daily-prayer',
    hour: 7,
    minute: 0,
    titleKey: 'reminders.dailyTitle',
    bodyKey: 'reminders.dailyBody',
  },
  {
    id: 'mass',
    hour: 11,
    minute: 55,
    titleKey: 'reminders.massTitle',
    bodyKey: 'reminders.massBody',
  },
];

/**
 * The words of a reminder, chosen by the caller: the notification's title and body, and
 * the name of the Android channel "reminders" as the system settings list it.
 */
export interface ReminderTexts {
  title: string;
  body: string;
  channelName: string;
}

export interface RemindersState {
  enabled: Record<ReminderId, boolean>;
  times: Record<ReminderId, ReminderTime>;
}

export function isReminderTime(value: unknown): value is ReminderTime {
  return is(ReminderTimeSchema, value);
}

/** The stored entry of reminder `id`: only a field of the stored object's own. */
function storedEntry(stored: unknown, id: ReminderId): unknown {
  return isPlainObject(stored) && Object.prototype.hasOwnProperty.call(stored, id)
    ? stored[id]
    : undefined;
}

/** Per reminder: the stored entry when it is a valid time, else the built-in time. */
function loadTimes(): Record<ReminderId, ReminderTime> {
  const stored = readJson(StorageKeys.reminderTimes);
  const times = {} as Record<ReminderId, ReminderTime>;
  for (const { id, hour, minute } of REMINDERS) {
    times[id] = readAs(ReminderTimeSchema, storedEntry(stored, id)) ?? { hour, minute };
  }
  return times;
}

/** Per reminder: the stored switch when it is true, else off. */
function loadEnabled(): Record<ReminderId, boolean> {
  const stored = readJson(StorageKeys.remindersEnabled);
  const enabled = {} as Record<ReminderId, boolean>;
  for (const { id } of REMINDERS) enabled[id] = storedEntry(stored, id) === true;
  return enabled;
}

/**
 * The next moment at `time` in local time: today at that hour and minute (second 0),
 * or the same local time tomorrow when that moment is not later than `now`.
 */
export function nextOccurrence(time: ReminderTime, now: Date = new Date()): Date {
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate(), time.hour, time.minute);
  if (today.getTime() > now.getTime()) return today;
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1, time.hour, time.minute);
}

/** The Android channel every reminder is posted on. */
function remindersChannel(name: string): NotificationChannel {
  return { id: 'reminders', name };
}

function createRemindersStore() {
  const store = createAppStore<RemindersState>({ enabled: loadEnabled(), times: loadTimes() });

  async function schedule(id: ReminderId, time: ReminderTime, texts: ReminderTexts) {
    await notifications.scheduleDaily({
      id,
      title: texts.title,
      body: texts.body,
      channel: remindersChannel(texts.channelName),
      hour: time.hour,
      minute: time.minute,
      firstAt: nextOccurrence(time),
    });
  }

  /** Stores one switch, keeping whatever the other reminder's switch is by now. */
  function storeSwitch(id: ReminderId, on: boolean): void {
    const enabled = { ...store.get().enabled, [id]: on };
    writeJson(StorageKeys.remindersEnabled, enabled);
    store.publish({ enabled });
  }

  return {
    ...store,
    /**
     * Whether this platform can remind at a set time each day at all. A browser cannot:
     * switching on is then never attempted, and the settings say why.
     */
    isAvailable(): boolean {
      return notifications.available;
    },
    /**
     * Switches a reminder on (asking for permission and scheduling it) or off (cancelling
     * it). False only when switching on failed for lack of permission (or where reminders
     * are not available); then nothing changes. A failing scheduler rejects, and the
     * switch is not stored.
     */
    async toggle(id: ReminderId, texts: ReminderTexts): Promise<boolean> {
      if (store.get().enabled[id]) {
        await notifications.cancel(id);
        storeSwitch(id, false);
        return true;
      }
      if (!notifications.available) return false;
      const permission = await notifications.requestPermission(remindersChannel(texts.channelName));
      if (permission !== 'granted' && permission !== 'provisional') return false;
      await schedule(id, store.get().times[id], texts);
      storeSwitch(id, true);
      return true;
    },

    /** Stores a new time; a reminder that is on is scheduled again for it. */
    async setTime(id: ReminderId, time: ReminderTime, texts: ReminderTexts): Promise<void> {
      if (!isReminderTime(time)) return;
      const times = { ...store.get().times, [id]: { hour: time.hour, minute: time.minute } };
      writeJson(StorageKeys.reminderTimes, times);
      store.publish({ times });
      if (store.get().enabled[id]) {
        await notifications.cancel(id);
        await schedule(id, times[id], texts);
      }
    },

    /**
     * Takes the times of a backup. Switches are not taken: a reminder only runs once this
     * device has scheduled it (see `remindersToSwitchOn`).
     */
    restoreTimes(times: Record<ReminderId, ReminderTime>): void {
      const next = { ...times };
      writeJson(StorageKeys.reminderTimes, next);
      store.publish({ times: next });
    },
  };
}

export const RemindersStore = createRemindersStore();

/** Selector hook over the reminders store. */
export const useReminders = RemindersStore.use;

/** A time as "07:00". */
export function formatReminderTime({ hour, minute }: ReminderTime): string {
  return `${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}`;
}

/** A value for each reminder, every one required; other fields are passed over. */
const perReminder = <S extends GenericSchema>(entry: S) =>
  plain(object(Object.fromEntries(REMINDER_IDS.map((id) => [id, entry])) as Record<ReminderId, S>));

/** The reminders in the backup: each one's switch and time. */
export const remindersBackup = backupPart(
  plain(object({ enabled: perReminder(boolean()), times: perReminder(ReminderTimeSchema) })),
  {
    collect() {
      const { enabled, times } = RemindersStore.get();
      return { enabled: { ...enabled }, times: { ...times } };
    },
    restore: ({ times }) => RemindersStore.restoreTimes(times),
  },
);
