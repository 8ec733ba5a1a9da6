import type { ContentService } from '../content.ts';
import type { ContentDrafts } from './drafts.ts';

/** The livestream as /config answers it. */
export interface LiveConfig {
  channelId: string;
  videoId?: string;
}

/**
 * Keeps this instance on the published version and the livestream that the
 * database names. A check reads the one head row; only when the version
 * changed is its bundle read and made the answer of /content. Requests never
 * wait for a check: they are served from what the last one found.
 */
export class ContentFollower {
  private versionId: number | null = null;
  private running: Promise<void> | undefined;
  private again = false;
  private timer: NodeJS.Timeout | undefined;
  livestream: LiveConfig;

  constructor(
    private readonly drafts: ContentDrafts,
    private readonly content: ContentService,
    private readonly warn: (message: string) => void,
  ) {
    this.livestream = { channelId: drafts.livestreamOf(undefined).channelId };
  }

  /** Checks now; a check asked for while one runs runs once more after it. */
  refresh(): Promise<void> {
    if (this.running) {
      this.again = true;
      return this.running;
    }
    this.running = (async () => {
      do {
        this.again = false;
        await this.check();
      } while (this.again);
    })().finally(() => {
      this.running = undefined;
    });
    return this.running;
  }

  private async check(): Promise<void> {
    const head = await this.drafts.head();
    if (!head) return;
    const id = head.version_id === null ? null : Number(head.version_id);
    if (id !== null && id !== this.versionId) {
      const file = await this.drafts.versionFile(id);
      if (file) {
        this.content.use(file);
        this.versionId = id;
      }
    }
    const live = this.drafts.livestreamOf(head);
    this.livestream = live.videoId
      ? { channelId: live.channelId, videoId: live.videoId }
      : { channelId: live.channelId };
  }

  start(intervalMs: number): void {
    // A database that is away is told once, not at every check, until it answers again.
    let failing = false;
    this.timer = setInterval(() => {
      this.refresh().then(
        () => (failing = false),
        (err: Error) => {
          if (!failing) this.warn(err.message);
          failing = true;
        },
      );
    }, intervalMs);
    this.timer.unref();
  }

  stop(): void {
    clearInterval(this.timer);
  }
}
