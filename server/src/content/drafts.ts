/*
 * Keeps the editable draft and its published versions in the database, tied together by one head
 * row. A change of the draft runs in a transaction: lockHead, then the checks against what the
 * caller last saw, then the rows, then bump and record. Reads take no lock and compare the draft
 * revision before and after instead. Publishing and restoring store a whole file as a new version
 * row and point the head at it. seed must have created the head row first, since lockHead and
 * atOneRevision throw without it. The livestream settings sit on the same row but leave the draft
 * revision alone.
 */
import { sql, type Kysely, type Selectable } from 'kysely';
import { checkedContent, type ContentFile } from '../content.ts';
import type { Db } from '../db/connect.ts';
import { decodeCursor, encodeCursor } from '../intercessions.ts';
import type {
  ContentAction,
  ContentItem,
  ContentLogEntry,
  LivestreamState,
  PublishProblem,
  VersionSummary,
} from '../wire/content.ts';
import { isUpload, problemsOf, type MediaLoads } from './checks.ts';
import {
  countsOf,
  fileOfItems,
  itemsOfFile,
  KEY_FIELD,
  parseData,
  plainText,
  toWire,
  type ItemRow,
  type NewItem,
  type SizesOf,
} from './items.ts';
import { MEDIA_PREFIX, type MediaStore } from './media.ts';
import {
  contentKysely,
  type ContentDatabase,
  type ContentHeadTable,
  type ContentVersionTable,
  type ItemKind,
} from './tables.ts';

/** Who did it: the console session (its id for the record, its name beside the items). */
export interface Actor {
  /**
   * Goes into content_log with each recorded change, while the name is copied into the item,
   * version or livestream fields, where it can be shown without a join.
   */
  sessionId: number;
  name: string | null;
}

type Head = Selectable<ContentHeadTable>;
type VersionRow = Selectable<ContentVersionTable>;
/**
 * A transaction and the plain this.k both fit this type, so the compiler won't notice a helper
 * that was handed this.k by mistake and writes outside the transaction.
 */
type Trx = Kysely<ContentDatabase>;
type Fields = Record<string, unknown>;

/**
 * Expected refusals come back as values; a thrown error rolls the transaction back. "stale" brings
 * the item as it is now, so the caller can compare it with what it tried to save.
 */
export type SaveResult =
  | { ok: true; item: ContentItem; draftRevision: number }
  | { ok: false; reason: 'not-found' }
  | { ok: false; reason: 'stale'; current: ContentItem }
  | { ok: false; reason: 'key-taken' }
  | { ok: false; reason: 'no-group' }
  | { ok: false; reason: 'group-not-empty' };

export type OrderResult =
  | { ok: true; items: ContentItem[]; draftRevision: number }
  | { ok: false; reason: 'changed'; current: ContentItem[] }
  | { ok: false; reason: 'no-group' };

/**
 * draftRevision is the one the draft has afterwards: unchanged by a publish, one higher after a
 * restore.
 */
export type PublishResult =
  | { ok: true; version: VersionSummary; file: ContentFile; draftRevision: number }
  | { ok: false; reason: 'draft-changed' }
  | { ok: false; reason: 'not-found' }
  | { ok: false; reason: 'refused'; problems: PublishProblem[] };

/** Settings the livestream starts from until the console sets it. */
export interface LiveDefaults {
  channelId: string;
  videoId: string | undefined;
}

const KIND_NAMES: Record<ItemKind, string> = {
  groups: 'Gruppe',
  prayers: 'Gebet',
  mysteries: 'Rosenkranz',
  verses: 'Vers',
  intentions: 'Anliegen',
};

/** What the record says about an item: its kind and its title, month or reference. */
function label(kind: ItemKind, data: Fields): string {
  // A prayer titled "Angelus" becomes "Gebet „Angelus“" and a verse with the reference "Joh 3,16"
  // becomes "Vers Joh 3,16". The text is stored in the record, so it stays readable after the item
  // is deleted.
  const name =
    kind === 'intentions'
      ? `${String(data.month)} „${String(data.title)}“`
      : kind === 'verses'
        ? String(data.ref)
        : `„${String(data.title)}“`;
  return `${KIND_NAMES[kind]} ${name}`;
}

/**
 * The content the console edits: the draft's items, each with a revision
 * that every save raises, and the versions published from it. Every change
 * takes the one head row first, so changes of the draft happen one after the
 * other on every engine, and each is recorded in the same transaction.
 */
export class ContentDrafts {
  private readonly k: Kysely<ContentDatabase>;

  constructor(
    private readonly db: Db,
    private readonly media: MediaStore,
    private readonly live: LiveDefaults,
    private readonly mediaLoads: (byUrl: Map<string, { kind: string }>) => MediaLoads,
  ) {
    this.k = contentKysely(db.kysely);
  }

  /**
   * Must be the first statement of a transaction that changes the draft. On PostgreSQL the row
   * lock makes a second change wait here until the first commits, so the checks that follow see
   * its result. SQLite has no FOR UPDATE clause, hence the condition.
   */
  private async lockHead(trx: Trx): Promise<Head> {
    let q = trx.selectFrom('content_head').selectAll().where('id', '=', 1);
    if (this.db.engine === 'postgres') q = q.forUpdate();
    const head = await q.executeTakeFirst();
    if (!head) throw new Error('content is not set up');
    return head;
  }

  /** Makes a version the one `/content` serves, as published from the given draft revision. */
  private async serve(trx: Trx, versionId: number | string, revision: number): Promise<void> {
    await trx
      .updateTable('content_head')
      .set({ version_id: versionId, published_revision: revision })
      .where('id', '=', 1)
      .execute();
  }

  /**
   * Each change of the items has to call this in its own transaction. Without it atOneRevision
   * would take a mixed read for a consistent one, and publish would accept a draft the moderator
   * hasn't seen. The addition is done in the database and the new value is returned.
   */
  private async bump(trx: Trx): Promise<number> {
    const r = await trx
      .updateTable('content_head')
      .set((eb) => ({ draft_revision: eb('draft_revision', '+', 1) }))
      .where('id', '=', 1)
      .returning('draft_revision')
      .executeTakeFirstOrThrow();
    return r.draft_revision;
  }

  /**
   * Writes through the given trx, so the entry commits or rolls back together with the change it
   * describes. A null actor, as importFile passes, leaves the session empty.
   */
  private async record(
    trx: Trx,
    actor: Actor | null,
    action: ContentAction,
    kind: ItemKind | 'media' | null,
    itemId: number | null,
    summary: string,
    now: Date,
  ): Promise<void> {
    await trx
      .insertInto('content_log')
      .values({
        created_at: now.toISOString(),
        session_id: actor?.sessionId ?? null,
        action,
        kind,
        item_id: itemId,
        summary,
      })
      .execute();
  }

  /**
   * 450 items go in as 200, 200 and 50 rows. With no items the loop doesn't run, so no INSERT
   * without values is sent. Every row starts at revision 1.
   */
  private async insertItems(trx: Trx, items: NewItem[], now: Date): Promise<void> {
    // A few hundred rows at a time: within every engine's limit of bound values.
    for (let i = 0; i < items.length; i += 200) {
      await trx
        .insertInto('content_items')
        .values(
          items.slice(i, i + 200).map((it) => ({
            kind: it.kind,
            item_key: it.key,
            sort_order: it.sortOrder,
            revision: 1,
            data: JSON.stringify(it.data),
            updated_at: now.toISOString(),
            updated_by: null,
          })),
        )
        .execute();
    }
  }

  private async insertVersion(
    trx: Trx,
    file: ContentFile,
    origin: VersionRow['origin'],
    restoredFrom: number | null,
    note: string | null,
    by: string | null,
    now: Date,
  ): Promise<VersionRow> {
    // The next number is the highest so far plus one, and an empty table gives null and so number
    // 1. Two transactions could read the same maximum, so callers must hold the head row first, by
    // lockHead or, in seed, by having just inserted it.
    const last = await trx
      .selectFrom('content_versions')
      .select((eb) => eb.fn.max('number').as('n'))
      .executeTakeFirst();
    return trx
      .insertInto('content_versions')
      .values({
        number: Number(last?.n ?? 0) + 1,
        bundle: JSON.stringify(file),
        counts: JSON.stringify(countsOf(file)),
        origin,
        restored_from: restoredFrom,
        note,
        published_at: now.toISOString(),
        published_by: by,
      })
      .returningAll()
      .executeTakeFirstOrThrow();
  }

  /**
   * On the first start with an empty database: the content file becomes the
   * draft and the first published version. Several instances starting at
   * once on one database: the first one's transaction does it, the others
   * find it done.
   */
  async seed(file: ContentFile, now: Date): Promise<boolean> {
    return this.k.transaction().execute(async (trx) => {
      // The insert doubles as the test for who goes first: when the row with id 1 exists already,
      // nothing is returned and this instance leaves. version_id starts as null because the
      // version is inserted further down, and it is filled in before the transaction commits.
      const inserted = await trx
        .insertInto('content_head')
        .values({
          id: 1,
          draft_revision: 1,
          published_revision: 1,
          version_id: null,
          live_set: 0,
          live_revision: 0,
        })
        .onConflict((oc) => oc.column('id').doNothing())
        .returning('id')
        .executeTakeFirst();
      if (!inserted) return false;
      await this.insertItems(trx, itemsOfFile(file), now);
      const v = await this.insertVersion(trx, file, 'import', null, null, null, now);
      await trx.updateTable('content_head').set({ version_id: v.id }).where('id', '=', 1).execute();
      return true;
    });
  }

  /** The head row as it stands: the published version and the livestream. */
  async head(): Promise<Head | undefined> {
    return this.k.selectFrom('content_head').selectAll().where('id', '=', 1).executeTakeFirst();
  }

  /**
   * Undefined when there is no such version. The stored bundle is parsed but not checked against
   * the schema here, unlike in restore.
   */
  async versionFile(id: number): Promise<ContentFile | undefined> {
    const row = await this.k
      .selectFrom('content_versions')
      .select('bundle')
      .where('id', '=', id)
      .executeTakeFirst();
    return row ? (JSON.parse(row.bundle) as ContentFile) : undefined;
  }

  /**
   * Until live_set is raised the configured defaults apply. After that a null video id stands as
   * it is and doesn't fall back to the default video, otherwise an ended livestream would come
   * back.
   */
  livestreamOf(head: Head | undefined): LivestreamState {
    if (!head || !head.live_set) {
      return {
        channelId: this.live.channelId,
        videoId: this.live.videoId ?? null,
        changedAt: null,
        changedBy: null,
      };
    }
    return {
      channelId: head.live_channel_id ?? this.live.channelId,
      videoId: head.live_video_id,
      changedAt: head.live_changed_at,
      changedBy: head.live_changed_by,
    };
  }

  /**
   * The id decides between items with the same sort_order, so the order is the same on each read.
   * Changes pass their trx to see their own state; plain reads pass this.k.
   */
  private async rows(k: Trx, kind?: ItemKind): Promise<ItemRow[]> {
    let q = k.selectFrom('content_items').selectAll();
    if (kind) q = q.where('kind', '=', kind);
    return q.orderBy('sort_order').orderBy('id').execute();
  }

  /**
   * Reads the draft's items so that they belong to the revision answered
   * with them: every change raises the revision in its own transaction, so
   * the same revision before and after the read means no change came
   * between.
   */
  private async atOneRevision<T>(read: () => Promise<T>): Promise<{ head: Head; value: T }> {
    // Each round reads the head, the value and the head again. Attempts 0 to 10 make eleven rounds
    // before it gives up, so steady editing ends in an error and not in an endless loop.
    for (let attempt = 0; ; attempt++) {
      const before = await this.head();
      if (!before) throw new Error('content is not set up');
      const value = await read();
      const after = await this.head();
      if (after && after.draft_revision === before.draft_revision) return { head: after, value };
      if (attempt >= 10) throw new Error('the draft kept changing while it was read');
    }
  }

  /** The draft: every item by kind, and where it stands. */
  async draft(): Promise<{
    head: Head;
    items: Record<ItemKind, ContentItem[]>;
    published: VersionSummary | null;
  }> {
    const { head, value: rows } = await this.atOneRevision(() => this.rows(this.k));
    const items: Record<ItemKind, ContentItem[]> = {
      groups: [],
      prayers: [],
      mysteries: [],
      verses: [],
      intentions: [],
    };
    for (const r of rows) items[r.kind].push(toWire(r.kind, r));
    // Intentions are listed by month whatever their sort_order says; the other kinds keep the
    // order of the query. Months written as YYYY-MM sort by time when compared as text.
    items.intentions.sort((a, b) =>
      (a as { month: string }).month.localeCompare((b as { month: string }).month),
    );
    const published =
      head.version_id === null
        ? null
        : ((await this.versions(1, Number(head.version_id)))[0] ?? null);
    return { head, items, published };
  }

  private sizesOf(
    byUrl: Map<string, { sizes: { url: string; width: number; height: number }[] }>,
  ): SizesOf {
    return (url) => byUrl.get(url)?.sizes;
  }

  /** The draft in the form the server serves, with what a publish would refuse. */
  async draftFile(): Promise<{
    file: ContentFile;
    draftRevision: number;
    problems: PublishProblem[];
  }> {
    // Items and media are read in the same round, and both are read again if the draft changed
    // meanwhile. The checks run after that, so slow media loads don't lengthen the span in which a
    // change forces a repeat.
    const {
      head,
      value: [rows, byUrl],
    } = await this.atOneRevision(() => Promise.all([this.rows(this.k), this.media.byUrl()]));
    const file = fileOfItems(
      rows.map((row) => ({ kind: row.kind, row })),
      this.sizesOf(byUrl),
    );
    const problems = await this.problems(file, rows, byUrl);
    return { file, draftRevision: head.draft_revision, problems };
  }

  private async problems(
    file: ContentFile,
    rows: ItemRow[],
    byUrl: Map<string, { kind: string }>,
  ): Promise<PublishProblem[]> {
    // The kind is part of the key because a group and a prayer may share a slug. A key that isn't
    // among the rows gives null, so the problem is still reported, just without an id.
    const ids = new Map(rows.map((r) => [`${r.kind} ${r.item_key}`, Number(r.id)]));
    return problemsOf(
      file,
      (kind, key) => ids.get(`${kind} ${key}`) ?? null,
      this.mediaLoads(byUrl),
    );
  }

  /**
   * What the server itself fills in: the plain text of a formatted one, a
   * recording's length. A field left out of a save keeps its value.
   */
  private async completed(kind: ItemKind, data: Fields, before: Fields = {}): Promise<Fields> {
    const out = { ...data };
    if (kind === 'prayers') {
      // A formatted text wins: its plain form replaces any bodyText that was sent. Without one, a
      // sent bodyText is kept, and a missing one is taken from the stored item, or null for a new
      // one.
      const body = out.body as Parameters<typeof plainText>[0] | null;
      if (body) out.bodyText = plainText(body);
      else if (out.bodyText === undefined) out.bodyText = before.bodyText ?? null;
    }
    if (kind === 'prayers' || kind === 'mysteries') {
      const url = out.audioUrl;
      // Only uploads can be looked up in the media store; for other paths and addresses no length
      // is known here.
      const media =
        typeof url === 'string' && isUpload(url)
          ? await this.media.item(url.slice(MEDIA_PREFIX.length))
          : undefined;
      // The measured length beats the sent one: 90 sent for an upload measured at 84 is stored as
      // 84. Without a measured length the sent number stays, then the stored one, then 0.
      if (media?.durationSeconds != null) out.durationSeconds = media.durationSeconds;
      else if (typeof out.durationSeconds !== 'number')
        out.durationSeconds =
          typeof before.durationSeconds === 'number' ? before.durationSeconds : 0;
    }
    return out;
  }

  /**
   * Call it under the head lock. remove takes the same lock, so a group found here can't be
   * deleted before the prayer that needs it is written.
   */
  private async groupExists(trx: Trx, slug: unknown): Promise<boolean> {
    const row = await trx
      .selectFrom('content_items')
      .select('id')
      .where('kind', '=', 'groups')
      .where('item_key', '=', String(slug))
      .executeTakeFirst();
    return row !== undefined;
  }

  async create(kind: ItemKind, fields: Fields, actor: Actor, now: Date): Promise<SaveResult> {
    // The media lookup is done before the transaction opens, so other changes don't wait on the
    // head row for it.
    const data = await this.completed(kind, fields);
    const keyField = KEY_FIELD[kind];
    const key = keyField ? String(data[keyField]) : null;
    return this.k.transaction().execute(async (trx): Promise<SaveResult> => {
      await this.lockHead(trx);
      // Kinds without a key field skip this test and are stored with a null item_key. Because the
      // head is locked, two creates with the same key can't both find it free.
      if (key !== null) {
        const taken = await trx
          .selectFrom('content_items')
          .select('id')
          .where('kind', '=', kind)
          .where('item_key', '=', key)
          .executeTakeFirst();
        if (taken) return { ok: false, reason: 'key-taken' };
      }
      if (kind === 'prayers' && !(await this.groupExists(trx, data.group)))
        return { ok: false, reason: 'no-group' };
      // The new item goes last among its kind: a highest place of 7 gives 8, and the first item
      // gets 1. The floor brings a fractional place back to whole numbers, so 7.5 gives 8 too.
      const last = await trx
        .selectFrom('content_items')
        .select((eb) => eb.fn.max('sort_order').as('n'))
        .where('kind', '=', kind)
        .executeTakeFirst();
      const row = await trx
        .insertInto('content_items')
        .values({
          kind,
          item_key: key,
          sort_order: Math.floor(Number(last?.n ?? 0)) + 1,
          revision: 1,
          data: JSON.stringify(data),
          updated_at: now.toISOString(),
          updated_by: actor.name,
        })
        .returningAll()
        .executeTakeFirstOrThrow();
      const draftRevision = await this.bump(trx);
      await this.record(
        trx,
        actor,
        'create',
        kind,
        Number(row.id),
        `${label(kind, data)} angelegt`,
        now,
      );
      return { ok: true, item: toWire(kind, row), draftRevision };
    });
  }

  /**
   * The kind is matched along with the id, so the id of a prayer sent as a group finds nothing and
   * ends as "not-found".
   */
  private async current(trx: Trx, kind: ItemKind, id: number): Promise<ItemRow | undefined> {
    return trx
      .selectFrom('content_items')
      .selectAll()
      .where('id', '=', id)
      .where('kind', '=', kind)
      .executeTakeFirst();
  }

  async update(
    kind: ItemKind,
    id: number,
    body: Fields & { revision: number },
    actor: Actor,
    now: Date,
  ): Promise<SaveResult> {
    // The revision is taken out of the body so that it doesn't end up among the item's data.
    const { revision, ...fields } = body;
    // This early read just supplies values for fields the save left out. Whether the item exists
    // and is still at the expected revision is decided again below, under the lock.
    const stored = await this.current(this.k, kind, id);
    const given = await this.completed(kind, fields, stored ? parseData(stored) : {});
    return this.k.transaction().execute(async (trx): Promise<SaveResult> => {
      await this.lockHead(trx);
      const row = await this.current(trx, kind, id);
      if (!row) return { ok: false, reason: 'not-found' };
      // The caller must name the revision it edited. If it loaded revision 4 and someone else has
      // saved since, the row is at 5 and the save is turned away with the current item instead of
      // overwriting it.
      if (row.revision !== revision)
        return { ok: false, reason: 'stale', current: toWire(kind, row) };
      const before = parseData(row);
      const keyField = KEY_FIELD[kind];
      // Unknown fields the item came with stay; its key never changes.
      const data: Fields = { ...before, ...given };
      // The update below doesn't write the item_key column, so a different key in the data would
      // leave the two out of step and break the lookups by key.
      if (keyField) data[keyField] = before[keyField];
      if (kind === 'prayers' && !(await this.groupExists(trx, data.group)))
        return { ok: false, reason: 'no-group' };
      let sortOrder = row.sort_order;
      if (kind === 'prayers' && data.group !== before.group) {
        // Moved to another group: it goes to that group's end.
        const last = await trx
          .selectFrom('content_items')
          .select((eb) => eb.fn.max('sort_order').as('n'))
          .where('kind', '=', 'prayers')
          .executeTakeFirst();
        sortOrder = Math.floor(Number(last?.n ?? 0)) + 1;
      }
      const saved = await trx
        .updateTable('content_items')
        .set({
          data: JSON.stringify(data),
          revision: row.revision + 1,
          sort_order: sortOrder,
          updated_at: now.toISOString(),
          updated_by: actor.name,
        })
        .where('id', '=', id)
        .returningAll()
        .executeTakeFirstOrThrow();
      const draftRevision = await this.bump(trx);
      await this.record(trx, actor, 'update', kind, id, `${label(kind, data)} geändert`, now);
      return { ok: true, item: toWire(kind, saved), draftRevision };
    });
  }

  async remove(
    kind: ItemKind,
    id: number,
    revision: number,
    actor: Actor,
    now: Date,
  ): Promise<SaveResult> {
    return this.k.transaction().execute(async (trx): Promise<SaveResult> => {
      await this.lockHead(trx);
      // Deleting asks for the expected revision just as saving does, so an item that was edited in
      // the meantime isn't removed unseen.
      const row = await this.current(trx, kind, id);
      if (!row) return { ok: false, reason: 'not-found' };
      if (row.revision !== revision)
        return { ok: false, reason: 'stale', current: toWire(kind, row) };
      const data = parseData(row);
      // A prayer's group is inside its JSON data, not in a column, so each prayer has to be
      // parsed. create and update wait for the same head lock, so no prayer can join the group
      // between this test and the delete.
      if (kind === 'groups') {
        const members = (await this.rows(trx, 'prayers')).some(
          (p) => parseData(p).group === data.slug,
        );
        if (members) return { ok: false, reason: 'group-not-empty' };
      }
      await trx.deleteFrom('content_items').where('id', '=', id).execute();
      const draftRevision = await this.bump(trx);
      await this.record(trx, actor, 'delete', kind, id, `${label(kind, data)} gelöscht`, now);
      return { ok: true, item: toWire(kind, row), draftRevision };
    });
  }

  /**
   * Puts a list in the given order. For prayers the list is one group's, and
   * its members take the places the group's prayers held before, so the
   * other groups stay as they were.
   */
  async reorder(
    kind: Exclude<ItemKind, 'intentions'>,
    ids: number[],
    group: string | undefined,
    actor: Actor,
    now: Date,
  ): Promise<OrderResult> {
    return this.k.transaction().execute(async (trx): Promise<OrderResult> => {
      await this.lockHead(trx);
      if (kind === 'prayers' && (group === undefined || !(await this.groupExists(trx, group))))
        return { ok: false, reason: 'no-group' };
      const list = (await this.rows(trx, kind)).filter(
        (r) => kind !== 'prayers' || parseData(r).group === group,
      );
      // The ids must cover the list as it stands now. If it holds 4, 5 and 6 and the caller sends
      // 6 and 4, someone added an item meanwhile, and the current list goes back instead of a
      // guess where 5 belongs.
      const have = list.map((r) => Number(r.id));
      const same = have.length === ids.length && ids.every((id) => have.includes(id));
      if (!same) return { ok: false, reason: 'changed', current: list.map((r) => toWire(kind, r)) };
      // A group whose prayers stand at 3, 7 and 9 shares out just these places again: the first id
      // gets 3, the second 7, the third 9. Lists of other kinds are numbered afresh from 1.
      const places =
        kind === 'prayers'
          ? list.map((r) => r.sort_order).sort((a, b) => a - b)
          : ids.map((_, i) => i + 1);
      const byId = new Map(list.map((r) => [Number(r.id), r]));
      const out: ContentItem[] = [];
      for (const [i, id] of ids.entries()) {
        const row = byId.get(id)!;
        const place = places[i]!;
        // Rows already in place are left alone. The item's own revision isn't raised by a move, so
        // an edit opened before the reorder can still be saved.
        if (row.sort_order !== place)
          await trx
            .updateTable('content_items')
            .set({ sort_order: place })
            .where('id', '=', id)
            .execute();
        // The row was read before the update, so the new place is put in by hand for the answer.
        out.push(toWire(kind, { ...row, sort_order: place }));
      }
      const draftRevision = await this.bump(trx);
      const where = kind === 'prayers' ? ` in „${group}“` : '';
      await this.record(
        trx,
        actor,
        'reorder',
        kind,
        null,
        `Reihenfolge der ${KIND_NAMES[kind]}-Liste${where} geändert`,
        now,
      );
      return { ok: true, items: out, draftRevision };
    });
  }

  /** Replaces every item of the draft by those of a content file. */
  private async replaceItems(trx: Trx, file: ContentFile, now: Date): Promise<void> {
    await trx.deleteFrom('content_items').execute();
    await this.insertItems(trx, itemsOfFile(file), now);
  }

  /**
   * Publishes the draft as it stood at `draftRevision`: checked first, as
   * the app would read it; refused, nothing changes.
   */
  async publish(
    draftRevision: number,
    note: string | null,
    actor: Actor,
    now: Date,
  ): Promise<PublishResult> {
    // Reading the draft and trying its media happens before the transaction, so the head row isn't
    // locked while recordings and pictures are loaded. The price is the second comparison of the
    // revision further down.
    const { file, draftRevision: seen, problems } = await this.draftFile();
    if (seen !== draftRevision) return { ok: false, reason: 'draft-changed' };
    if (problems.length > 0) return { ok: false, reason: 'refused', problems };
    // Unlike the refusals above, a file that doesn't fit the schema throws a ContentError, and no
    // version is written.
    checkedContent(file);
    return this.k.transaction().execute(async (trx): Promise<PublishResult> => {
      const head = await this.lockHead(trx);
      // Compared again now that the head is locked: the same revision means the items are still
      // those that were read and checked, so the file built from them may be stored.
      if (head.draft_revision !== draftRevision) return { ok: false, reason: 'draft-changed' };
      const v = await this.insertVersion(trx, file, 'publish', null, note, actor.name, now);
      // Publishing changes no item and so doesn't bump. The published revision now equals the
      // draft's, and the next edit sets them apart again.
      await this.serve(trx, v.id, head.draft_revision);
      await this.record(
        trx,
        actor,
        'publish',
        null,
        Number(v.id),
        `Fassung ${v.number} veröffentlicht${note ? `: ${note}` : ''}`,
        now,
      );
      return {
        ok: true,
        version: this.summary(v, Number(v.id)),
        file,
        draftRevision: head.draft_revision,
      };
    });
  }

  /** Makes a version's content the draft and publishes it as a new version. */
  async restore(
    versionId: number,
    draftRevision: number,
    actor: Actor,
    now: Date,
  ): Promise<PublishResult> {
    const old = await this.k
      .selectFrom('content_versions')
      .selectAll()
      .where('id', '=', versionId)
      .executeTakeFirst();
    if (!old) return { ok: false, reason: 'not-found' };
    // The old bundle goes through the schema and the media checks again, because a recording or
    // picture it names may have gone since it was first published.
    const file = checkedContent(JSON.parse(old.bundle));
    const byUrl = await this.media.byUrl();
    // No rows are passed, so each problem has a null id: the draft's present items aren't the ones
    // this old file describes.
    const problems = await this.problems(file, [], byUrl);
    if (problems.length > 0) return { ok: false, reason: 'refused', problems };
    return this.k.transaction().execute(async (trx): Promise<PublishResult> => {
      const head = await this.lockHead(trx);
      // The caller's revision guards the draft here, since restoring throws away its present
      // items, including edits that were not published.
      if (head.draft_revision !== draftRevision) return { ok: false, reason: 'draft-changed' };
      await this.replaceItems(trx, file, now);
      const revision = await this.bump(trx);
      const v = await this.insertVersion(
        trx,
        file,
        'restore',
        Number(old.id),
        null,
        actor.name,
        now,
      );
      // Draft and published version now hold the same content, so the raised revision is recorded
      // for both. Passing head.draft_revision would make the draft look edited since the publish.
      await this.serve(trx, v.id, revision);
      await this.record(
        trx,
        actor,
        'restore',
        null,
        Number(v.id),
        `Fassung ${old.number} wiederhergestellt (als Fassung ${v.number})`,
        now,
      );
      return { ok: true, version: this.summary(v, Number(v.id)), file, draftRevision: revision };
    });
  }

  /** A reload of the content file: it becomes the draft and a new published version. */
  async importFile(file: ContentFile, now: Date): Promise<VersionSummary> {
    return this.k.transaction().execute(async (trx) => {
      // No expected revision is asked for: whatever the draft holds is replaced. seed must have
      // run, or lockHead throws before anything is deleted.
      await this.lockHead(trx);
      await this.replaceItems(trx, file, now);
      const revision = await this.bump(trx);
      const v = await this.insertVersion(trx, file, 'import', null, null, null, now);
      await this.serve(trx, v.id, revision);
      await this.record(
        trx,
        null,
        'publish',
        null,
        Number(v.id),
        `Inhaltsdatei als Fassung ${v.number} neu eingelesen`,
        now,
      );
      return this.summary(v, Number(v.id));
    });
  }

  /**
   * Ids and numbers are turned into numbers because 64-bit values may arrive from PostgreSQL as
   * text. With a null currentId no version is marked as current.
   */
  private summary(v: VersionRow, currentId: number | null): VersionSummary {
    return {
      id: Number(v.id),
      number: Number(v.number),
      publishedAt: v.published_at,
      publishedBy: v.published_by,
      origin: v.origin,
      restoredFrom: v.restored_from === null ? null : Number(v.restored_from),
      note: v.note,
      current: currentId !== null && Number(v.id) === currentId,
      counts: JSON.parse(v.counts) as VersionSummary['counts'],
    };
  }

  /** The versions, newest first (or the one with `onlyId`). */
  async versions(limit = 50, onlyId?: number): Promise<VersionSummary[]> {
    const head = await this.head();
    // A constant takes the place of each bundle. summary doesn't look at it, so listing fifty
    // versions doesn't pull fifty whole content files out of the database.
    let q = this.k
      .selectFrom('content_versions')
      .select([
        'id',
        'number',
        'counts',
        'origin',
        'restored_from',
        'note',
        'published_at',
        'published_by',
        sql<string>`''`.as('bundle'),
      ]);
    if (onlyId !== undefined) q = q.where('id', '=', onlyId);
    const rows = await q.orderBy('number', 'desc').limit(limit).execute();
    const current =
      head?.version_id === null || head === undefined ? null : Number(head.version_id);
    return rows.map((r) => this.summary(r, current));
  }

  /** Sets the livestream at once (it is not drafted). */
  async setLivestream(
    change: { videoId: string | null } | { channelId: string },
    actor: Actor,
    now: Date,
  ): Promise<LivestreamState> {
    return this.k.transaction().execute(async (trx) => {
      const head = await this.lockHead(trx);
      const was = this.livestreamOf(head);
      // The change names either the video or the channel, and the other one is carried over. The
      // first change thus also writes the configured default of the other into the row, and later
      // changes of that default no longer show.
      const next = { ...was, ...change };
      await trx
        .updateTable('content_head')
        .set((eb) => ({
          live_set: 1,
          live_channel_id: next.channelId,
          live_video_id: next.videoId,
          live_changed_at: now.toISOString(),
          live_changed_by: actor.name,
          live_revision: eb('live_revision', '+', 1),
        }))
        .where('id', '=', 1)
        .execute();
      // The channel is tested first, as its change has no videoId. Of the video changes, one with
      // an id is recorded as "live" and one with null as "end".
      const [action, summary]: [ContentAction, string] =
        'channelId' in change
          ? ['channel', `Kanal auf ${change.channelId} gesetzt`]
          : change.videoId
            ? ['live', `Livestream mit Video ${change.videoId} live geschaltet`]
            : ['end', 'Livestream beendet'];
      await this.record(trx, actor, action, null, null, summary, now);
      return this.livestreamOf(
        await trx
          .selectFrom('content_head')
          .selectAll()
          .where('id', '=', 1)
          .executeTakeFirstOrThrow(),
      );
    });
  }

  /** Records an upload. */
  async uploaded(url: string, name: string, actor: Actor, now: Date): Promise<void> {
    // Runs without a transaction or bump, since an upload alone changes no item of the draft; that
    // happens when an item is saved with its address.
    await this.record(
      this.k,
      actor,
      'upload',
      'media',
      null,
      `Datei „${name}“ hochgeladen (${url})`,
      now,
    );
  }

  /** The content record, newest first. */
  async log(
    limit: number,
    cursor: string | undefined,
  ): Promise<{ items: ContentLogEntry[]; nextCursor: string | null }> {
    const before = cursor === undefined ? undefined : decodeCursor(cursor);
    // A left join, because entries without a session, such as the one importFile writes, would
    // drop out of an inner one.
    let q = this.k
      .selectFrom('content_log as l')
      .leftJoin('admin_sessions as s', 's.id', 'l.session_id')
      .select([
        'l.id',
        'l.created_at',
        'l.action',
        'l.kind',
        'l.item_id',
        'l.summary',
        'l.session_id',
        's.name',
      ]);
    if (before !== undefined) q = q.where('l.id', '<', before);
    // One row more than asked for tells whether there is another page: with a limit of 50, a 51st
    // row means yes, and it is cut off before the answer.
    const rows = await q
      .orderBy('l.id', 'desc')
      .limit(limit + 1)
      .execute();
    const more = rows.length > limit;
    const shown = (more ? rows.slice(0, limit) : rows).map((r) => ({
      id: Number(r.id),
      createdAt: r.created_at,
      action: r.action as ContentAction,
      kind: r.kind as ContentLogEntry['kind'],
      itemId: r.item_id === null ? null : Number(r.item_id),
      summary: r.summary,
      session: r.session_id === null ? null : { id: Number(r.session_id), name: r.name ?? null },
    }));
    const last = shown[shown.length - 1];
    // The cursor holds the id of the last entry shown, and the next page takes the ids below it.
    // Entries added in the meantime have higher ids, so they neither shift nor repeat what
    // follows.
    return { items: shown, nextCursor: more && last ? encodeCursor(last.id) : null };
  }
}
