import type { DailyNotification, LocalNotifications, NotificationPermission } from './types';

export type * from './types';

/** What the fake holds: the scheduled notifications by id, and every call in order. */
export const fakeNotifications = {
  permission: 'granted' as NotificationPermission,
  /** False stands for a platform that cannot schedule at all (a browser). */
  available: true,
  scheduled: new Map<string, DailyNotification>(),
  calls: [] as string[],
  /** The next `scheduleDaily` rejects, as a failing platform scheduler would. */
  failNextSchedule: false,
  openListeners: new Set<(id: string) => void>(),
  /** The user taps the notification with `id`. */
  open(id: string): void {
    for (const listener of [...this.openListeners]) listener(id);
  },
  reset(): void {
    this.permission = 'granted';
    this.available = true;
    this.scheduled.clear();
    this.calls.length = 0;
    this.failNextSchedule = false;
    this.openListeners.clear();
  },
};

export const notifications: LocalNotifications = {
  get available() {
    return fakeNotifications.available;
  },
  async requestPermission(channel) {
    fakeNotifications.calls.push(`permission:${channel.id}`);
    return fakeNotifications.permission;
  },
  async scheduleDaily(notification) {
    fakeNotifications.calls.push(`schedule:${notification.id}`);
    if (fakeNotifications.failNextSchedule) {
      fakeNotifications.failNextSchedule = false;
      throw new Error('The platform refused to schedule');
    }
    fakeNotifications.scheduled.set(notification.id, notification);
  },
  async cancel(id) {
    fakeNotifications.calls.push(`cancel:${id}`);
    fakeNotifications.scheduled.delete(id);
  },
  onOpen(listener) {
    fakeNotifications.openListeners.add(listener);
    return () => {
      fakeNotifications.openListeners.delete(listener);
    };
  },
};
