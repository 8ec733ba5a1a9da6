import { de, type Catalogue } from './de';

type Leaves<T, Prefix extends string = ''> = {
  [K in keyof T & string]: T[K] extends string ? `${Prefix}${K}` : Leaves<T[K], `${Prefix}${K}.`>;
}[keyof T & string];

/** Every full key of the catalogue, "_one" companions included. */
export type CatalogueKey = Leaves<Catalogue>;

/** A key as it is looked up: "_one" companions are chosen by `count`, never named. */
export type TextKey = Exclude<CatalogueKey, `${string}_one`>;

function flatten(node: object, prefix: string, out: string[]): string[] {
  for (const [key, value] of Object.entries(node)) {
    if (typeof value === 'string') out.push(prefix + key);
    else flatten(value as object, `${prefix}${key}.`, out);
  }
  return out;
}

/** All full keys in catalogue order. */
export const CATALOGUE_KEYS: readonly CatalogueKey[] = flatten(de, '', []) as CatalogueKey[];

const keySet: ReadonlySet<string> = new Set(CATALOGUE_KEYS);

/** Whether `key` names a text of the catalogue (a key composed at run time, say). */
export function isTextKey(key: string): key is TextKey {
  return keySet.has(key) && !key.endsWith('_one');
}

export type TreeStageNumber = 0 | 1 | 2 | 3 | 4 | 5 | 6;
export type StageNameKey = `tree.stage${TreeStageNumber}`;

/** The key of a tree stage's name; stages outside 0…6 are brought into range. */
export function stageNameKey(stage: number): StageNameKey {
  const n = Math.min(6, Math.max(0, Math.trunc(Number.isFinite(stage) ? stage : 0)));
  return `tree.stage${n as TreeStageNumber}`;
}

export type IntercessionStatusKey =
  `intercessions.status.${keyof Catalogue['intercessions']['status']}`;
export type IntercessionTagKey = `intercessions.tags.${keyof Catalogue['intercessions']['tags']}`;

/**
 * The key of a moderation status's badge text. A status the server invents has no text:
 * look it up with a default (`intercessionStatusLabel` does).
 */
export function intercessionStatusKey(status: string): IntercessionStatusKey {
  return `intercessions.status.${status}` as IntercessionStatusKey;
}

/** The key of a tag's label; an unknown tag has none, so look it up with a default. */
export function intercessionTagKey(tag: string): IntercessionTagKey {
  return `intercessions.tags.${tag}` as IntercessionTagKey;
}
