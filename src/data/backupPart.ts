import type { GenericSchema, InferOutput } from 'valibot';

/**
 * A store's share of the backup file: the schema of what it writes there (a whole section,
 * or fields of a section several stores share), how it collects that from the device and
 * how it takes it back. `restore` writes storage first and then publishes, like every
 * other operation of the store.
 */
export interface BackupPart<S extends GenericSchema> {
  schema: S;
  collect(): InferOutput<S>;
  restore(value: InferOutput<S>): void;
}

/** A backup part whose `collect` and `restore` are typed by its schema. */
export function backupPart<S extends GenericSchema>(
  schema: S,
  part: Omit<BackupPart<S>, 'schema'>,
): BackupPart<S> {
  return { schema, ...part };
}
