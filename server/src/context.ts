import type { onRequestHookHandler } from 'fastify';
import type { Settings } from './config.ts';
import type { ContentService } from './content.ts';
import type { ContentDrafts } from './content/drafts.ts';
import type { ContentFollower } from './content/follow.ts';
import type { MediaStore } from './content/media.ts';
import type { Db } from './db/connect.ts';
import type { IntercessionStore } from './intercessions.ts';
import type { Rates } from './limits.ts';
import type { Clock } from './time.ts';

/** What the app hands to its route modules. */
export interface AppContext {
  settings: Settings;
  db: Db;
  /** The published content, as /content answers it. */
  content: ContentService;
  /** The content the console edits, the instance's view of what is published, the uploads. */
  catalog: { drafts: ContentDrafts; follower: ContentFollower; media: MediaStore };
  store: IntercessionStore;
  clock: Clock;
  /** Where the flood limits and slow-downs are counted (shared by all instances on PostgreSQL). */
  rates: Rates;
  /** Route options that bound a route's requests per network address, counted under `scope`. */
  perAddress(scope: string, max: number, windowMs: number): { onRequest: onRequestHookHandler };
  /** Route options that subject a sending route to the flood limits (per address and device, and per address). */
  postLimit: { onRequest: onRequestHookHandler };
  /** Route options that subject a moderation route to its own, looser flood limit. */
  adminLimit: { onRequest: onRequestHookHandler };
}
