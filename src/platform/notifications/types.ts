/**
 * The platform's answer to a notification permission request: "granted" (authorised),
 * "provisional" (quiet delivery to the notification centre, iOS), "denied", or
 * "unavailable" where the platform cannot deliver scheduled notifications at all.
 */
export type NotificationPermission = 'granted' | 'provisional' | 'denied' | 'unavailable';

/** An Android notification channel; other platforms have none and ignore it. */
export interface NotificationChannel {
  id: string;
  /** Shown in the system's notification settings. */
  name: string;
}

/** A local notification repeated every day at one local time. */
export interface DailyNotification {
  /** Scheduling again with the same id replaces the earlier notification. */
  id: string;
  title: string;
  body: string;
  channel: NotificationChannel;
  hour: number;
  minute: number;
  /** The first moment it fires: the next occurrence of `hour`:`minute`. */
  firstAt: Date;
}

export interface LocalNotifications {
  /**
   * Whether the platform can fire a notification at a set time every day (false in a
   * browser, where nothing runs while the page is closed).
   */
  readonly available: boolean;
  /**
   * Asks for permission to notify; the platform prompts the user only when it has not
   * asked before. Creates `channel` first where the platform needs it for the prompt.
   */
  requestPermission(channel: NotificationChannel): Promise<NotificationPermission>;
  /** Creates or replaces the notification with `notification.id`. Rejects on failure. */
  scheduleDaily(notification: DailyNotification): Promise<void>;
  /** Cancels the scheduled notification with `id`; nothing when there is none. */
  cancel(id: string): Promise<void>;
  /**
   * Calls `listener` with the id of each notification the user opens with a tap, including
   * the one that started the app, each once. Returns the function that stops listening.
   */
  onOpen(listener: (id: string) => void): () => void;
}
