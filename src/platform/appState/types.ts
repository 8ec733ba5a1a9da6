/** Whether the app is in the foreground and interactive. */
export type AppActivity = 'active' | 'inactive' | 'background';

export interface AppStateFacility {
  /** The current state. */
  current(): AppActivity;
  /** Calls `listener` on every change; returns the unsubscribe function. */
  subscribe(listener: (state: AppActivity) => void): () => void;
}
