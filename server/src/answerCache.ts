import type { Db } from './db/connect.ts';

/**
 * Serialized answers of reads, kept while the database stays unchanged. Each
 * use first asks the database for its state; when anything was written since
 * (here or by another process on the same file), every kept answer is
 * dropped, so an answer is never older than the data. Where the engine cannot
 * tell its state cheaply nothing is kept.
 */
export class AnswerCache {
  private state: string | undefined;
  private readonly answers = new Map<string, string>();
  private size = 0;

  /** `maxChars` bounds the memory: the oldest answers go first. */
  constructor(
    private readonly db: Pick<Db, 'version'>,
    private readonly maxChars = 4_000_000,
  ) {}

  /**
   * The kept answer for `key`, or undefined with the state to pass to `keep`.
   * Call it right before the read that makes the answer, without an await in
   * between, so the state is the one the read sees (or an older one, which is
   * then dropped at the next use).
   */
  lookup(key: string): { answer: string } | { state: string | undefined } {
    const state = this.db.version();
    if (state === undefined) return { state };
    if (state !== this.state) {
      this.answers.clear();
      this.size = 0;
      this.state = state;
    }
    const answer = this.answers.get(key);
    return answer === undefined ? { state } : { answer };
  }

  /** Keeps an answer made from the database as `lookup` found it. */
  keep(key: string, state: string | undefined, answer: string): void {
    if (state === undefined || state !== this.state || answer.length > this.maxChars) return;
    const earlier = this.answers.get(key);
    if (earlier !== undefined) {
      this.answers.delete(key);
      this.size -= earlier.length;
    }
    for (const [k, a] of this.answers) {
      if (this.size + answer.length <= this.maxChars) break;
      this.answers.delete(k);
      this.size -= a.length;
    }
    this.answers.set(key, answer);
    this.size += answer.length;
  }
}

/**
 * Serialized own lists, kept per device with the device's mark of change
 * (PostgreSQL, where instances cannot tell each other's writes apart): an
 * answer is served only while the mark read for the request is the one it
 * was kept with. The mark must be read before the rows the answer is made
 * from, so a change in between leaves the kept answer under an older mark,
 * and the next request reads it anew.
 */
export class DeviceAnswers {
  private readonly devices = new Map<
    string,
    { state: string; pages: Map<string, string>; size: number }
  >();
  private size = 0;

  /** `maxChars` bounds the memory: the devices not asked for longest go first. */
  constructor(private readonly maxChars = 4_000_000) {}

  get(device: string, state: string, page: string): string | undefined {
    const d = this.devices.get(device);
    if (!d) return undefined;
    if (d.state !== state) {
      this.drop(device);
      return undefined;
    }
    const answer = d.pages.get(page);
    if (answer !== undefined) {
      this.devices.delete(device);
      this.devices.set(device, d);
    }
    return answer;
  }

  keep(device: string, state: string, page: string, answer: string): void {
    if (answer.length > this.maxChars) return;
    let d = this.devices.get(device);
    if (d && d.state !== state) {
      this.drop(device);
      d = undefined;
    }
    if (!d) {
      d = { state, pages: new Map(), size: 0 };
      this.devices.set(device, d);
    }
    const earlier = d.pages.get(page);
    if (earlier !== undefined) {
      d.size -= earlier.length;
      this.size -= earlier.length;
    }
    d.pages.set(page, answer);
    d.size += answer.length;
    this.size += answer.length;
    for (const oldest of this.devices.keys()) {
      if (this.size <= this.maxChars || oldest === device) break;
      this.drop(oldest);
    }
  }

  private drop(device: string): void {
    const d = this.devices.get(device);
    if (!d) return;
    this.size -= d.size;
    this.devices.delete(device);
  }
}
