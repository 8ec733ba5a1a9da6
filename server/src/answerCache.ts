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
