import type { LocalNotifications } from './types';

export type * from './types';

// A browser page cannot fire a notification at a set time every day: without the app
// open (and without a service worker and push server) nothing would run at 07:00.
// Reminders are therefore unavailable here rather than pretending to be set.
export const notifications: LocalNotifications = {
  available: false,
  async requestPermission() {
    return 'unavailable';
  },
  async scheduleDaily() {
    throw new Error('Scheduled notifications are not available in the browser');
  },
  async cancel() {
    // Nothing is ever scheduled in the browser.
  },
  onOpen() {
    // Nothing is ever delivered, so nothing is ever opened.
    return () => {};
  },
};
