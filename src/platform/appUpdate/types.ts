/**
 * Where the app stands with a newer version of itself: none known, one loaded and
 * waiting to take over, or taking over right now (the app reloads next).
 */
export type UpdateState = 'none' | 'waiting' | 'applying';

/**
 * The web app's offline layer and its updates. A new version never takes over by
 * itself: it waits until the user asks for it, so a prayer is never cut short.
 * Platforms and builds without the offline layer (native apps, the development
 * server) report 'none' forever.
 */
export interface AppUpdateFacility {
  /** Starts the offline layer where there is one; later calls do nothing. Never throws. */
  start(): void;
  /** The current state. */
  current(): UpdateState;
  /** Calls `listener` after every change; returns the unsubscribe function. */
  subscribe(listener: () => void): () => void;
  /** Lets the waiting version take over and reloads the app with it. */
  apply(): void;
  /**
   * Hands over an answer the app got from its server, with the request it sent. The offline
   * layer keeps the content and configuration answers that reached the page before it
   * controlled the page, as they came: it never asks the server for them again itself.
   */
  keep(url: string, headers: [string, string][], response: Response): void;
}
