/** A persistent key-value store instance with synchronous typed access. */
export interface KeyValueStore {
  /** The stored text, or undefined when the key is missing or unreadable. */
  getString(key: string): string | undefined;
  /** The stored number, or undefined when the key is missing or unreadable. */
  getNumber(key: string): number | undefined;
  /** The stored boolean, or undefined when the key is missing or unreadable. */
  getBoolean(key: string): boolean | undefined;
  /** Replaces the whole value. A failed write is swallowed. */
  set(key: string, value: string | number | boolean): void;
  /** Deletes the key. */
  remove(key: string): void;
}

export type OpenKeyValueStore = (id: string) => KeyValueStore;
