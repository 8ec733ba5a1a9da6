/*
 * Takes content through its whole course over HTTP: edited as a draft in the console, previewed,
 * published, and read back as the app gets it. Team is one signed-in editor, and two of them on
 * one server show that a save based on an outdated revision is refused and not merged. Edits touch
 * only the draft; publishing and restoring need the draftRevision just read and make a new
 * numbered version, while the livestream takes effect without a publish. The tests of the main
 * suite run in order and build on each other's items and version numbers. Further suites cover two
 * servers on one database, stored media read by ranges, and the parsing of video addresses and
 * Range headers.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import sharp from 'sharp';
import { PACKAGE_DIR } from '../src/config.ts';
import { videoIdOf } from '../src/content/video.ts';
import { MediaStore } from '../src/content/media.ts';
import { openDb } from '../src/db/connect.ts';
import { rangeOf } from '../src/content/serve.ts';
import { ADMIN_TOKEN, call, freshDatabase, startServer, type TestServer } from './helpers.ts';
import { m4a } from './m4a.ts';

/**
 * Real recordings from the package, read once. The storage test needs this one to be longer than
 * 60 000 bytes, so that it is read in parts there.
 */
const RECORDING = fs.readFileSync(path.join(PACKAGE_DIR, 'media/audio/stille-nacht.mp3'));
const OTHER_RECORDING = fs.readFileSync(path.join(PACKAGE_DIR, 'media/audio/grosser-gott.mp3'));

/** A browser-like client of the console: the session cookie, the CSRF token, this origin. */
class Team {
  cookie = '';
  csrf = '';
  constructor(
    private readonly s: TestServer,
    readonly name: string,
  ) {}

  /**
   * Fails the test when the sign-in is refused, and returns the client itself so that the call can
   * be chained to the constructor.
   */
  async signIn() {
    const r = await this.send('POST', '/session', { token: ADMIN_TOKEN, name: this.name });
    assert.equal(r.status, 200, r.text);
    this.cookie = /^([^;]+)/.exec(r.headers.get('set-cookie') ?? '')?.[1] ?? '';
    this.csrf = r.body.csrfToken;
    return this;
  }

  /**
   * Shared by send and upload, so both go out with the same session. The CSRF token goes with
   * every method but GET, since PUT and DELETE change something as well as POST.
   */
  headers(method: string): Record<string, string> {
    const h: Record<string, string> = { Origin: this.s.url, 'Sec-Fetch-Site': 'same-origin' };
    if (this.cookie) h.Cookie = this.cookie;
    if (method !== 'GET' && this.csrf) h['X-CSRF-Token'] = this.csrf;
    return h;
  }

  /**
   * Headers given by the caller win over the usual ones, and an empty value removes a header
   * altogether; that is how the tests below leave out the cookie or the CSRF token.
   */
  send(method: string, p: string, body?: unknown, headers: Record<string, string> = {}) {
    const sent = Object.fromEntries(
      Object.entries({ ...this.headers(method), ...headers }).filter(([, v]) => v !== ''),
    );
    return call(`${this.s.url}/admin/api${p}`, { method, body, headers: sent });
  }

  content(method: string, p: string, body?: unknown) {
    return this.send(method, `/content${p}`, body);
  }

  /**
   * The answer holds two kinds of revision: draftRevision stands for the draft as a whole and is
   * needed to publish, while the revision on each item guards saving or deleting that one item.
   */
  async draft() {
    const r = await this.content('GET', '/draft');
    assert.equal(r.status, 200, r.text);
    return r.body;
  }

  /**
   * Sends the bare bytes under a neutral content type, so the server learns the wanted kind and
   * the file name from the query and has to tell the real type from the bytes. It uses fetch
   * directly, with a limit of 20 seconds so that a hanging upload ends the test.
   */
  async upload(bytes: Buffer, kind: 'audio' | 'image', name: string) {
    const res = await fetch(
      `${this.s.url}/admin/api/content/media?kind=${kind}&name=${encodeURIComponent(name)}`,
      {
        method: 'POST',
        headers: { ...this.headers('POST'), 'Content-Type': 'application/octet-stream' },
        body: bytes,
        signal: AbortSignal.timeout(20_000),
      },
    );
    const text = await res.text();
    // Refusals have to be JSON as well: any other body makes JSON.parse throw and fails the test.
    return { status: res.status, body: JSON.parse(text) };
  }

  /**
   * Reads the draft right before publishing, so draftRevision is current and a refusal comes from
   * the content and not from a change in between. Tests of an outdated draft post to /publish
   * themselves.
   */
  async publish(note?: string) {
    const { draftRevision } = await this.draft();
    return this.content('POST', '/publish', { draftRevision, note });
  }
}

/** Asks until `check` holds, at most `ms`; answers the last value. */
async function until<T>(ms: number, get: () => Promise<T>, check: (v: T) => boolean): Promise<T> {
  const end = Date.now() + ms;
  for (;;) {
    const v = await get();
    // The check comes before the deadline, so get runs at least once. When time is up, the last
    // value is returned although the check failed, so the caller has to assert on the result
    // again.
    if (check(v) || Date.now() > end) return v;
    await new Promise((r) => setTimeout(r, 50));
  }
}

/**
 * A complete prayer that the server accepts, with formatted runs and a link to 'ave-maria', which
 * the content file contains. Slugs are unique, so a test that keeps one and adds another has to
 * override it. The over argument replaces whole top-level fields: a body given there takes the
 * place of this one and is not merged into it.
 */
const prayer = (over: Record<string, unknown> = {}) => ({
  slug: 'neues-lied',
  group: 'lieder',
  title: 'Ein neues Lied',
  subtitle: null,
  speaker: 'Chor',
  body: {
    version: 1,
    blocks: [
      { type: 'paragraph', runs: [{ text: 'Singt ' }, { text: 'dem Herrn', bold: true }] },
      {
        type: 'paragraph',
        runs: [{ text: 'Halleluja', link: { type: 'prayer', slug: 'ave-maria' } }],
      },
    ],
  },
  audioUrl: null,
  imageUrl: null,
  imagePosX: null,
  imagePosY: null,
  imageScale: null,
  ...over,
});

/**
 * Turns an item as read into the body of a save by dropping what the server sets or what is fixed
 * at creation; the server refuses a slug in a save with 400. The revision stays in, since the
 * server compares it with the stored one. Calling this with an item read earlier therefore makes
 * an outdated save, which the conflict tests use.
 */
const updateOf = (item: Record<string, unknown>, over: Record<string, unknown> = {}) => {
  // The key (slug, key, month) is given only at creation.
  const {
    id: _id,
    slug: _slug,
    key: _key,
    month: _month,
    sortOrder: _s,
    updatedAt: _u,
    updatedBy: _b,
    ...rest
  } = item;
  return { ...rest, ...over };
};

describe('content from the console', () => {
  let s: TestServer;
  let maria: Team;
  let josef: Team;
  before(async () => {
    // Chosen for the upload test: one copy of the recording fits into 200 000 bytes, three in a
    // row do not.
    s = await startServer({ mediaMaxBytes: 200_000 });
    // Both use the same token and are told apart by their sessions and names; the name is what
    // updatedBy and the log show.
    maria = await new Team(s, 'Maria').signIn();
    josef = await new Team(s, 'Josef').signIn();
  });
  after(() => s.close());

  // Has to run first, while the draft is still just what was read from the file; the later tests
  // change nearly all it looks at.
  test('the content file is the first version; the draft lists its items', async () => {
    const d = await maria.draft();
    assert.deepEqual(
      d.groups.map((g: any) => [g.slug, g.contentType, g.revision]),
      [
        ['maria', 'gebet', 1],
        ['lieder', 'lied', 1],
      ],
    );
    assert.equal(d.prayers[0].slug, 'ave-maria');
    assert.deepEqual(
      d.intentions.map((i: any) => i.month),
      ['2026-12', '2027-01'],
    );
    // The draft was made from the version that is published, so there is nothing to publish yet.
    assert.equal(d.unpublished, false);
    assert.equal(d.currentMonth, '2026-12');
    assert.deepEqual(
      [d.published.number, d.published.origin, d.published.current],
      [1, 'import', true],
    );
    // Unknown fields of the file are carried along into what the app gets.
    assert.deepEqual((await call(`${s.api}/content`)).body.prayers[0].futureField, { kept: true });
  });

  test('without the session or its CSRF token nothing is read or changed', async () => {
    const cases: [string, () => Promise<{ status: number; body: any }>, number, string][] = [
      [
        'draft without cookie',
        () => maria.send('GET', '/content/draft', undefined, { Cookie: '' }),
        401,
        'NO_SESSION',
      ],
      [
        'publish without CSRF',
        () => maria.send('POST', '/content/publish', { draftRevision: 1 }, { 'X-CSRF-Token': '' }),
        403,
        'CSRF',
      ],
      [
        'go live from another site',
        () =>
          maria.send(
            'POST',
            '/content/livestream/live',
            { video: 'dQw4w9WgXcQ' },
            {
              Origin: 'https://evil.example',
              'Sec-Fetch-Site': 'cross-site',
            },
          ),
        403,
        'CROSS_SITE',
      ],
    ];
    for (const [name, run, status, code] of cases) {
      const r = await run();
      assert.deepEqual([r.status, r.body?.code], [status, code], name);
    }
    // The refused go-live carried a valid video id, so it would show up here had it gone through.
    assert.equal((await call(`${s.api}/config`)).body.livestream.videoId, undefined);
  });

  test('two people save one prayer: the second is refused with the first one’s change', async () => {
    const created = await maria.content('POST', '/prayers', prayer());
    assert.equal(created.status, 201, created.text);
    const item = created.body.item;
    assert.equal(item.revision, 1);
    // The server derives bodyText itself: runs are joined as they are, paragraphs by an empty
    // line, and bold and link leave no trace. 'Singt ' and 'dem Herrn' become 'Singt dem Herrn'.
    assert.equal(
      item.bodyText,
      'Singt dem Herrn\n\nHalleluja',
      'the plain form of the formatted text',
    );
    assert.equal(item.updatedBy, 'Maria');

    // Both saves below start from the same item at revision 1. This one raises it to 2, so the
    // next, which still says 1, is refused and gets the stored item back as current.
    const first = await maria.content(
      'PUT',
      `/prayers/${item.id}`,
      updateOf(item, { title: 'Von Maria' }),
    );
    assert.equal(first.status, 200, first.text);
    assert.equal(first.body.item.revision, 2);
    const second = await josef.content(
      'PUT',
      `/prayers/${item.id}`,
      updateOf(item, { title: 'Von Josef' }),
    );
    assert.equal(second.status, 409);
    assert.equal(second.body.code, 'STALE_REVISION');
    assert.deepEqual([second.body.current.title, second.body.current.revision], ['Von Maria', 2]);
    // Deleting is guarded in the same way: revision 1 is outdated by now, so the prayer changed by
    // Maria stays.
    const gone = await josef.content('DELETE', `/prayers/${item.id}?revision=1`);
    assert.deepEqual([gone.status, gone.body.code], [409, 'STALE_REVISION']);
    // Read while the new prayer still exists, and used further down for the group's id and for the
    // Ave Maria item.
    const d = await josef.draft();
    assert.equal(
      d.prayers.find((p: any) => p.id === item.id).title,
      'Von Maria',
      'nothing overwritten',
    );
    assert.equal(d.unpublished, true);

    // Keys stay; a taken one, a missing group and a group with prayers are refused.
    const cases: [string, () => Promise<{ status: number; body: any }>, number, string][] = [
      ['slug taken', () => maria.content('POST', '/prayers', prayer()), 409, 'KEY_TAKEN'],
      [
        'no such group',
        () => maria.content('POST', '/prayers', prayer({ slug: 'x', group: 'fehlt' })),
        404,
        'NO_SUCH_GROUP',
      ],
      [
        'group with prayers',
        () => maria.content('DELETE', `/groups/${d.groups[1].id}?revision=1`),
        409,
        'GROUP_NOT_EMPTY',
      ],
      [
        'month 13',
        () =>
          maria.content('POST', '/intentions', {
            month: '2027-13',
            title: 'x',
            body: 'y',
            imageUrl: null,
          }),
        400,
        undefined as never,
      ],
      [
        'NUL in a title',
        () => maria.content('POST', '/verses', { ref: 'Ps 1,1', text: 'a\u0000b', image: null }),
        400,
        'INVALID_TEXT',
      ],
      [
        'slug in a save',
        () =>
          maria.content('PUT', `/prayers/${item.id}`, {
            ...updateOf(first.body.item),
            slug: 'anders',
          }),
        400,
        undefined as never,
      ],
    ];
    for (const [name, run, status, code] of cases) {
      const r = await run();
      assert.equal(r.status, status, `${name}: ${JSON.stringify(r.body)}`);
      // Two cases pass undefined as their code, and for those the status 400 alone is checked.
      if (code) assert.equal(r.body.code, code, name);
    }

    // Removed only now, because the case 'group with prayers' needs it: the content file has no
    // song in 'lieder'. The revision is still 2, as the refused saves have not raised it.
    const removed = await maria.content('DELETE', `/prayers/${item.id}?revision=2`);
    assert.equal(removed.status, 200, JSON.stringify(removed.body));

    // A save that leaves out what the server fills in keeps the stored length and plain text.
    const ave = d.prayers.find((p: any) => p.slug === 'ave-maria');
    const { durationSeconds: _d, bodyText: _t, ...rest } = updateOf(ave, { title: 'Ave Maria' });
    // The two fields are missing from this body and not sent as null, so the server has to take
    // them from the stored item. The revision from the earlier draft still fits, since nothing has
    // changed this prayer meanwhile.
    const kept = await maria.content('PUT', `/prayers/${ave.id}`, rest);
    assert.equal(kept.status, 200, kept.text);
    assert.deepEqual(
      [kept.body.item.title, kept.body.item.durationSeconds, kept.body.item.bodyText],
      ['Ave Maria', 42, ave.bodyText],
    );
  });

  test('reordering names the whole list; a list changed meanwhile is refused', async () => {
    const a = (
      await maria.content('POST', '/verses', {
        ref: 'Joh 3,16',
        text: 'Denn so sehr …',
        image: 'cross',
      })
    ).body.item;
    // Reordering has to name every id of the list, so the current one is read after the new verse
    // was added at its end.
    const list = (await maria.draft()).verses.map((v: any) => v.id);
    assert.equal(list.at(-1), a.id);
    const moved = await maria.content('POST', '/verses/order', { ids: [...list].reverse() });
    assert.equal(moved.status, 200, JSON.stringify(moved.body));
    assert.deepEqual(
      (await maria.draft()).verses.map((v: any) => v.id),
      [...list].reverse(),
    );
    // A list with a single id stands for one read before others were added. It is refused as a
    // whole instead of moving that one verse, and the answer brings the complete current list.
    const stale = await josef.content('POST', '/verses/order', { ids: [list[0]] });
    assert.equal(stale.status, 409);
    assert.equal(stale.body.code, 'LIST_CHANGED');
    assert.equal(stale.body.current.length, list.length);
    // Revision 1 is still right after the move: the order is not part of a verse's own revision.
    assert.equal((await maria.content('DELETE', `/verses/${a.id}?revision=1`)).status, 200);
  });

  test('publishing makes the draft the bundle with a new tag; what the app would drop is refused with the reason, and nothing changes', async () => {
    // The file's group of songs has none yet: a song in it, so that the draft can go out.
    assert.equal(
      (await maria.content('POST', '/prayers', prayer({ slug: 'ein-lied' }))).status,
      201,
    );
    // Keeps the bundle and its tag as the app had them at the start, to compare with after each
    // refused publish. The name hides the imported before hook inside this test.
    const before = await call(`${s.api}/content`);
    // Each case creates one item that the draft accepts with 201, since a draft may be incomplete,
    // and names the code under which publishing has to refuse it.
    const cases: [string, () => Promise<any>, string][] = [
      [
        'empty group',
        () =>
          maria.content('POST', '/groups', { slug: 'leer', title: 'Leer', contentType: 'novene' }),
        'EMPTY_GROUP',
      ],
      [
        'link to a missing prayer',
        () =>
          maria.content(
            'POST',
            '/prayers',
            prayer({
              slug: 'mit-link',
              body: {
                version: 1,
                blocks: [
                  {
                    type: 'paragraph',
                    runs: [{ text: 'x', link: { type: 'prayer', slug: 'gibt-es-nicht' } }],
                  },
                ],
              },
            }),
          ),
        'MISSING_LINK_TARGET',
      ],
      [
        'recording that is not there',
        () =>
          maria.content(
            'POST',
            '/prayers',
            prayer({ slug: 'ohne-ton', audioUrl: '/media/c/AAAAAAAAAAAAAAAAAAAAAA.mp3' }),
          ),
        'MISSING_RECORDING',
      ],
      [
        'picture that is not a picture',
        () =>
          maria.content('POST', '/intentions', {
            month: '2027-02',
            title: 'Februar',
            body: 'Für die Kranken.',
            imageUrl: '/media/audio/probe.mp3',
          }),
        'MISSING_PICTURE',
      ],
    ];
    for (const [name, make, code] of cases) {
      const made = await make();
      assert.equal(made.status, 201, `${name}: ${made.text}`);
      // The preview reports the same problem without refusing, so it can be seen before a publish
      // is tried.
      const preview = await maria.content('GET', '/preview');
      assert.ok(
        preview.body.problems.some((p: any) => p.code === code),
        `${name}: the preview names it`,
      );
      const r = await maria.publish();
      assert.equal(r.status, 422, name);
      assert.equal(r.body.code, 'PUBLISH_REFUSED');
      const problem = r.body.problems.find((p: any) => p.code === code);
      assert.ok(problem, `${name}: ${JSON.stringify(r.body.problems)}`);
      // The id leads from the problem back to the item that causes it.
      assert.equal(problem.id, made.body.item.id, name);
      // Items are named by their title in German quotation marks or, like an intention, by a month
      // such as 2027-02.
      assert.match(problem.message, /„|\d{4}-\d{2}/, 'the message names the item');
      assert.equal(
        (await call(`${s.api}/content`)).headers.get('etag'),
        before.headers.get('etag'),
        name,
      );
      // Each item is removed again, so that it does not stand in the way of the publish further
      // down. Its kind is told from its fields: a group has slug and contentType, an intention has
      // a month, and what remains is a prayer.
      const { item } = made.body;
      const kind =
        'slug' in item && 'contentType' in item
          ? 'groups'
          : 'month' in item
            ? 'intentions'
            : 'prayers';
      assert.equal(
        (await maria.content('DELETE', `/${kind}/${item.id}?revision=${item.revision}`)).status,
        200,
      );
    }

    // A further month that must not take over: the checks below still expect monthlyIntention to
    // come from 2026-12.
    const intention = await maria.content('POST', '/intentions', {
      month: '2026-11',
      title: 'November',
      body: 'Für die Verstorbenen.',
      imageUrl: null,
    });
    assert.equal(intention.status, 201);
    const dec = (await maria.draft()).intentions.find((i: any) => i.month === '2026-12');
    const saved = await maria.content(
      'PUT',
      `/intentions/${dec.id}`,
      updateOf(dec, { title: 'Advent' }),
    );
    assert.equal(saved.status, 200, saved.text);
    const preview = (await maria.content('GET', '/preview')).body;
    assert.equal(preview.bundle.monthlyIntention.title, 'Advent', 'the preview shows the draft');
    assert.equal(
      (await call(`${s.api}/content`)).body.monthlyIntention.title,
      'Dezember',
      'the app still has the published one',
    );

    // One less than the current number stands for an editor who previewed before the last change.
    // What would go out is no longer what they saw, so it is refused.
    const stale = await maria.content('POST', '/publish', {
      draftRevision: preview.draftRevision - 1,
    });
    assert.deepEqual([stale.status, stale.body.code], [409, 'DRAFT_CHANGED']);
    const done = await maria.content('POST', '/publish', {
      draftRevision: preview.draftRevision,
      note: 'Advent',
    });
    assert.equal(done.status, 200, done.text);
    // Sends the earlier tag along. An unchanged bundle would be answered with 304 and no body, so
    // the 200 shows that the tag no longer matches.
    const after = await call(`${s.api}/content`, {
      headers: { 'If-None-Match': before.headers.get('etag')! },
    });
    assert.equal(after.status, 200);
    assert.equal(after.headers.get('etag'), done.body.etag);
    assert.equal(after.body.monthlyIntention.title, 'Advent');
    // Compares the entire bundle and not only the title, so preview and publish have to build it
    // in the same way.
    assert.deepEqual(after.body, preview.bundle, 'what was previewed is what the app gets');
    assert.equal((await maria.draft()).unpublished, false);

    // Going back: a version is published again, as a new one, and the draft becomes it.
    const later = (await maria.draft()).intentions.find((i: any) => i.month === '2026-12');
    await maria.content(
      'PUT',
      `/intentions/${later.id}`,
      updateOf(later, { title: 'Weihnachten' }),
    );
    // Makes version 3, so that version 2 is no longer the current one and going back to it changes
    // something.
    assert.equal((await maria.publish()).status, 200);
    const versions = (await maria.content('GET', '/versions')).body.items;
    assert.deepEqual(
      versions.map((v: any) => [v.number, v.origin, v.current]),
      [
        [3, 'publish', true],
        [2, 'publish', false],
        [1, 'import', false],
      ],
    );
    // The list is newest first, so the skipped entry is version 3; second and first are named
    // after their numbers, 2 and 1.
    const [, second, first] = versions;
    // One number serves both restores below: the refused one leaves the draft untouched, so it
    // still fits the second.
    const { draftRevision } = await maria.draft();
    // The file's version has a group without songs: going back to it is refused like a publish.
    const invalid = await maria.content('POST', `/versions/${first.id}/restore`, { draftRevision });
    assert.deepEqual([invalid.status, invalid.body.problems?.[0]?.code], [422, 'EMPTY_GROUP']);
    const restored = await maria.content('POST', `/versions/${second.id}/restore`, {
      draftRevision,
    });
    // A restore does not point back to the old version but adds a fourth one, which keeps the id
    // of its source in restoredFrom.
    assert.equal(restored.status, 200, restored.text);
    assert.deepEqual(
      [
        restored.body.version.number,
        restored.body.version.origin,
        restored.body.version.restoredFrom,
      ],
      [4, 'restore', second.id],
    );
    const back = await call(`${s.api}/content`);
    // The tag follows the content and not the version number, so an app that still holds the
    // bundle of version 2 need not load it again.
    assert.equal(back.headers.get('etag'), done.body.etag, 'the same bundle, the same tag');
    assert.equal(back.body.monthlyIntention.title, 'Advent');
    // The draft is set back together with the published bundle, so the title 'Weihnachten' is gone
    // from it too and nothing counts as unpublished.
    const draft = await maria.draft();
    assert.equal(draft.intentions.find((i: any) => i.month === '2026-12').title, 'Advent');
    assert.equal(draft.unpublished, false);

    const log = (await maria.content('GET', '/log?limit=100')).body.items;
    const said = log.map((e: any) => `${e.session?.name}: ${e.action} ${e.summary}`);
    // Each pattern describes one complete line but may match at any place in the log, which also
    // holds the entries of the other edits.
    for (const line of [
      /^Maria: restore Fassung 2 wiederhergestellt \(als Fassung 4\)$/,
      /^Maria: publish Fassung 2 veröffentlicht: Advent$/,
      /^Maria: update Anliegen 2026-12 „Advent“ geändert$/,
      /^Maria: create Gruppe „Leer“ angelegt$/,
    ])
      assert.ok(
        said.some((l: string) => line.test(l)),
        `${line} in ${said.join('\n')}`,
      );
  });

  test('the livestream goes live with a pasted address and ends; /config follows at once', async () => {
    // The id is valid and only the host is wrong, so an address from elsewhere is refused even if
    // an id could be picked out of it.
    const bad = await maria.content('POST', '/livestream/live', {
      video: 'https://example.com/watch?v=dQw4w9WgXcQ',
    });
    assert.deepEqual([bad.status, bad.body.code], [400, 'INVALID_VIDEO_ID']);
    const live = await maria.content('POST', '/livestream/live', {
      video: 'https://youtu.be/dQw4w9WgXcQ?si=x',
    });
    assert.equal(live.status, 200, live.text);
    assert.deepEqual(
      [live.body.livestream.videoId, live.body.livestream.changedBy],
      ['dQw4w9WgXcQ', 'Maria'],
    );
    // No publish lies in between: the app sees the livestream as soon as it is set.
    assert.deepEqual((await call(`${s.api}/config`)).body.livestream, {
      channelId: s.settings.livestreamChannelId,
      videoId: 'dQw4w9WgXcQ',
    });
    assert.equal(
      (await maria.content('PUT', '/livestream/channel', { channelId: 'UCpfarre' })).status,
      200,
    );
    assert.equal((await maria.content('POST', '/livestream/end')).status, 200);
    // After the end the key videoId is gone, not null, and the channel set during the broadcast
    // stays.
    assert.deepEqual((await call(`${s.api}/config`)).body.livestream, { channelId: 'UCpfarre' });
    const log = (await maria.content('GET', '/log')).body.items
      .slice(0, 3)
      .map((e: any) => e.action);
    // Newest first, hence the reverse of the calls above.
    assert.deepEqual(log, ['end', 'channel', 'live']);
  });

  test('uploads: the type comes from the bytes, a recording brings its length, pictures come in the app’s sizes', async () => {
    // Wider than the largest size, so all three pictures are scaled down, and with the same
    // proportions: 1600 by 1000 gives 400 by 250, 800 by 500 and 1200 by 750.
    const png = await sharp({
      create: { width: 1600, height: 1000, channels: 3, background: '#8a6' },
    })
      .png()
      .toBuffer();
    const svg = Buffer.from(
      '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>',
    );
    // A generated file whose length the server has to read as 42 seconds; the successful upload
    // further down checks that.
    const aacFile = m4a(42);
    // The statuses separate three reasons: 415 when the bytes are not of a wanted type, 422 when
    // the type is right but the file ends too early, 413 when it is too large. The file names fit
    // the requested kind, so a look at the extension alone would let the PNG named lied.mp3 pass.
    const refusals: [string, Buffer, 'audio' | 'image', string, number, string][] = [
      [
        'an M4A cut off',
        aacFile.subarray(0, aacFile.length - 100),
        'audio',
        'lied.m4a',
        422,
        'UNREADABLE_MEDIA',
      ],
      ['a PNG named .mp3', png, 'audio', 'lied.mp3', 415, 'TYPE_MISMATCH'],
      ['a recording named .png', RECORDING, 'image', 'bild.png', 415, 'TYPE_MISMATCH'],
      [
        'an MP3 cut off',
        RECORDING.subarray(0, RECORDING.length - 300),
        'audio',
        'lied.mp3',
        422,
        'UNREADABLE_MEDIA',
      ],
      ['an SVG with a script', svg, 'image', 'bild.svg', 415, 'UNSUPPORTED_TYPE'],
      [
        'a PNG cut off',
        png.subarray(0, png.length >> 1),
        'image',
        'bild.png',
        422,
        'UNREADABLE_MEDIA',
      ],
      [
        'larger than the setting',
        Buffer.concat([RECORDING, RECORDING, RECORDING]),
        'audio',
        'lang.mp3',
        413,
        'TOO_LARGE',
      ],
    ];
    for (const [name, bytes, kind, file, status, code] of refusals) {
      const r = await maria.upload(bytes, kind, file);
      assert.deepEqual([r.status, r.body.code], [status, code], name);
    }
    // No earlier test of this suite uploads anything, so the list has to be empty at this point.
    assert.equal(
      (await maria.content('GET', '/media')).body.items.length,
      0,
      'nothing refused is kept',
    );

    const audio = await maria.upload(RECORDING, 'audio', 'Stille Nacht.mp3');
    assert.equal(audio.status, 201, JSON.stringify(audio.body));
    const rec = audio.body.media;
    // The name depends on the bytes alone: the same recording uploaded again below under another
    // file name gets the same address. An address therefore stands for fixed content, which is
    // what allows the immutable caching checked further on.
    assert.match(rec.url, /^\/media\/c\/[A-Za-z0-9_-]{22}\.mp3$/);
    // The length is worked out from the MP3 and is not a whole number, so it is compared with a
    // tolerance of 0.3 seconds.
    assert.ok(Math.abs(rec.durationSeconds - 42.7) < 0.3, `duration ${rec.durationSeconds}`);
    const aac = await maria.upload(aacFile, 'audio', 'Lied.m4a');
    assert.equal(aac.status, 201, JSON.stringify(aac.body));
    assert.deepEqual(
      [aac.body.media.type, aac.body.media.durationSeconds, /\.m4a$/.test(aac.body.media.url)],
      ['audio/mp4', 42, true],
    );
    const again = await maria.upload(RECORDING, 'audio', 'noch einmal.mp3');
    assert.equal(again.body.media.url, rec.url, 'the same bytes, the same name');

    const ranged = await fetch(`${s.url}${rec.url}`, { headers: { Range: 'bytes=100-199' } });
    assert.equal(ranged.status, 206);
    assert.equal(ranged.headers.get('content-range'), `bytes 100-199/${RECORDING.length}`);
    // A byte range includes both ends, so 100-199 means 100 bytes; subarray leaves out its end,
    // hence 200.
    assert.deepEqual(Buffer.from(await ranged.arrayBuffer()), RECORDING.subarray(100, 200));
    const whole = await fetch(`${s.url}${rec.url}`);
    assert.equal(whole.headers.get('content-type'), 'audio/mpeg');
    assert.match(whole.headers.get('cache-control') ?? '', /immutable/);
    assert.equal(Buffer.compare(Buffer.from(await whole.arrayBuffer()), RECORDING), 0);

    const picture = await maria.upload(png, 'image', 'Kapelle.png');
    assert.equal(picture.status, 201, JSON.stringify(picture.body));
    const pic = picture.body.media;
    assert.deepEqual(
      pic.sizes.map((z: any) => [z.width, z.height]),
      [
        [400, 250],
        [800, 500],
        [1200, 750],
      ],
    );
    // The sizes go from small to large, so index 1 is the one 800 pixels wide.
    assert.equal(pic.url, pic.sizes[1].url, 'items point to the middle size');
    // Uploaded as PNG and served as JPEG. The width is read from the delivered bytes, so the
    // picture itself is checked and not only the numbers in the answer.
    const jpeg = await fetch(`${s.url}${pic.sizes[2].url}`);
    assert.equal(jpeg.headers.get('content-type'), 'image/jpeg');
    assert.equal((await sharp(Buffer.from(await jpeg.arrayBuffer())).metadata()).width, 1200);

    // A song with the upload: its length comes from the recording, its picture sizes go into the bundle.
    const song = await maria.content(
      'POST',
      '/prayers',
      prayer({
        slug: 'stille-nacht-neu',
        audioUrl: rec.url,
        durationSeconds: 3,
        imageUrl: pic.url,
        imagePosX: 0.3,
      }),
    );
    assert.equal(song.status, 201, song.text);
    // The 3 seconds sent with the prayer are overruled by the length stored with the recording.
    assert.equal(song.body.item.durationSeconds, rec.durationSeconds);
    const done = await maria.publish();
    assert.equal(done.status, 200, done.text);
    const sent = (await call(`${s.api}/content`)).body.prayers.find(
      (p: any) => p.slug === 'stille-nacht-neu',
    );
    assert.deepEqual(
      [sent.audioUrl, sent.durationSeconds, sent.imageUrl, sent.imagePosX],
      [rec.url, rec.durationSeconds, pic.url, 0.3],
    );
    // The prayer names only the address of the middle size; the bundle has to add all three sizes
    // from the stored picture.
    assert.equal(sent.imageSizes.length, 3);
    assert.equal('imageScale' in sent, false, 'unset fields are left out, not null');
  });
});

describe('content on two instances', () => {
  test(
    'a publish, a go-live and an upload through one are served by the other',
    { timeout: 60_000 },
    async () => {
      // One database for both rounds of the loop. The servers of the first round stay open during
      // the second, and everything is taken down in the finally block.
      const shared = await freshDatabase();
      const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'solvani-media-'));
      const servers: TestServer[] = [];
      try {
        // The second round meets the draft the first one left. That is why the group title
        // contains the number of the round, and why 'lieder' may already be gone when it is looked
        // up.
        for (const mediaStoreDir of [undefined, dir]) {
          // Once with the media in the database, once in a directory both share.
          // Started at once: on the empty database only one of them reads the content file in.
          const [a, b] = await Promise.all([
            startServer({ mediaStoreDir, contentCheckMs: 100 }, { shared }),
            startServer({ mediaStoreDir, contentCheckMs: 100 }, { shared }),
          ]);
          servers.push(a, b);
          const team = await new Team(a, 'Maria').signIn();
          const other = await new Team(b, 'Josef').signIn();
          const versions = (await team.content('GET', '/versions')).body.items;
          // Holds in both rounds: starting two servers at once does not read the file in twice,
          // and the second round finds the version already there.
          assert.equal(versions.filter((v: any) => v.origin === 'import').length, 1);
          // Taken from the other server before the publish, to show afterwards that its bundle
          // really has changed.
          const tag = (await call(`${b.api}/content`)).headers.get('etag');
          const draft = await team.draft();
          const songs = draft.groups.find((x: any) => x.slug === 'lieder');
          // The file's group of songs is empty: the app would leave it out, so a publish would be refused.
          if (songs) await team.content('DELETE', `/groups/${songs.id}?revision=${songs.revision}`);
          const g = draft.groups[0];
          // The same revision saved through both at once: one save wins, the other is refused.
          const both = await Promise.all([
            team.content('PUT', `/groups/${g.id}`, updateOf(g, { title: 'Durch A' })),
            other.content('PUT', `/groups/${g.id}`, updateOf(g, { title: 'Durch B' })),
          ]);
          // Either save may win, so the statuses are sorted before comparing, and the winner is
          // looked up instead of assumed.
          assert.deepEqual(both.map((r) => r.status).sort(), [200, 409]);
          const winner = both.find((r) => r.status === 200)!.body.item;
          assert.equal(both.find((r) => r.status === 409)!.body.current.title, winner.title);
          // Takes over the winner's revision; the next save would be refused as outdated with the
          // one read at first.
          Object.assign(g, winner);
          await team.content(
            'PUT',
            `/groups/${g.id}`,
            updateOf(g, { title: `Maria ${mediaStoreDir ? 2 : 1}` }),
          );
          const done = await team.publish();
          assert.equal(done.status, 200, done.text);
          // The publish went through one server, and the other need not have it at once, so the
          // test asks repeatedly for up to 5 seconds.
          const seen = await until(
            5000,
            () => call(`${b.api}/content`),
            (r) => r.headers.get('etag') === done.body.etag,
          );
          // until also returns when its time is up, so only the assertions from here on decide
          // whether the new bundle has arrived.
          assert.notEqual(seen.headers.get('etag'), tag);
          assert.equal(
            seen.body.groups[0].title,
            `Maria ${mediaStoreDir ? 2 : 1}`,
            'served by the other instance within 5 s',
          );

          // A different video in each round: with the same one, the second round would already be
          // satisfied by what the first had set.
          const video = mediaStoreDir ? 'M7lc1UVf-VE' : 'dQw4w9WgXcQ';
          await team.content('POST', '/livestream/live', { video });
          const config = await until(
            5000,
            () => call(`${b.api}/config`),
            (r) => r.body.livestream.videoId === video,
          );
          assert.equal(config.body.livestream.videoId, video);

          // Different bytes for the same reason: a recording stored in the first round has the
          // same name again, and finding it would not show that the directory is used.
          const bytes = mediaStoreDir ? OTHER_RECORDING : RECORDING;
          const up = await team.upload(bytes, 'audio', 'lied.mp3');
          const got = await fetch(`${b.url}${up.body.media.url}`, {
            headers: { Range: 'bytes=0-9' },
          });
          assert.equal(got.status, 206);
          assert.deepEqual(Buffer.from(await got.arrayBuffer()), bytes.subarray(0, 10));
          // Cutting off '/media/c/' leaves the bare file name under which the upload lies in the
          // shared directory.
          if (mediaStoreDir)
            assert.ok(fs.existsSync(path.join(dir, up.body.media.url.slice('/media/c/'.length))));
        }
      } finally {
        // The order matters: first the servers, which use both, then the database and the
        // directory.
        for (const x of servers) await x.close();
        await shared.drop();
        fs.rmSync(dir, { recursive: true, force: true });
      }
    },
  );
});

describe('media in the database', () => {
  test('a recording larger than the memory bound is read part by part, a small one kept', async () => {
    const fresh = await freshDatabase();
    const db = await openDb({ databaseUrl: fresh.databaseUrl, dataPath: fresh.dataPath });
    try {
      // Without a directory the store keeps the bytes in the database. The last argument is the
      // memory bound, here 240 000 bytes; the recording lies above a quarter of it, the piece of
      // 50 000 bytes below.
      const store = new MediaStore(db.kysely, db.engine, undefined, 4 * 60_000);
      for (const bytes of [RECORDING, RECORDING.subarray(0, 50_000)]) {
        // Stored as they are: only the storage is under test here (a quarter of the bound is 60 000 bytes).
        const upload = {
          kind: 'audio' as const,
          originalName: 'x.mp3',
          durationSeconds: 1,
          files: [
            {
              name: `${bytes.length === RECORDING.length ? 'A' : 'B'}${'x'.repeat(21)}.mp3`,
              parent: null,
              type: 'audio/mpeg',
              data: bytes,
              width: null,
              height: null,
            },
          ],
        };
        // The name is made up here: one letter and 21 times x give the 22 characters that uploaded
        // files have. The letter keeps the two files apart in the store.
        const item = await store.put(upload, null, new Date());
        const name = item.url.slice('/media/c/'.length);
        // The beginning, a place further in and the very last bytes. The modulo keeps the middle
        // range inside the short file: 70 000 % 50 000 is 20 000, so bytes 20 000 to 20 099 are
        // read, while in a file longer than 70 000 bytes it starts at 70 000 itself.
        for (const [first, last] of [
          [0, 9],
          [70_000 % bytes.length, (70_000 % bytes.length) + 99],
          [bytes.length - 5, bytes.length - 1],
        ] as const) {
          const file = await store.open(name);
          assert.equal(file?.bytes, bytes.length);
          // read takes both ends as included, as a Range header does, so subarray needs last + 1.
          assert.deepEqual(await file!.read!(first, last), bytes.subarray(first, last + 1));
        }
      }
    } finally {
      // The connection is closed before the database behind it is dropped.
      await db.close();
      await fresh.drop();
    }
  });
});

describe('video ids and ranges', () => {
  test('a pasted address is reduced to its video id', () => {
    const id = 'dQw4w9WgXcQ';
    // The second value is the id, or undefined for a refusal. An id has exactly eleven characters,
    // so ten, twelve or a '!' among them are refused, and so is a longer one behind v=. The host
    // is compared as a whole, so one that merely begins with youtube.com does not count. A missing
    // scheme is accepted, other schemes such as ftp are not.
    const cases: [string, string | undefined][] = [
      [id, id],
      [`  ${id} `, id],
      [`https://www.youtube.com/watch?v=${id}`, id],
      [`https://youtube.com/watch?v=${id}&t=42s&list=PL1`, id],
      [`https://m.youtube.com/watch?feature=share&v=${id}`, id],
      [`youtube.com/watch?v=${id}`, id],
      [`https://youtu.be/${id}?si=abc`, id],
      [`https://www.youtube.com/embed/${id}?autoplay=1`, id],
      [`https://www.youtube-nocookie.com/embed/${id}`, id],
      [`https://www.youtube.com/live/${id}?feature=shared`, id],
      [`https://www.youtube.com/shorts/${id}`, id],
      ['dQw4w9WgXc', undefined],
      ['dQw4w9WgXcQQ', undefined],
      ['dQw4w9WgX!Q', undefined],
      [`https://example.com/watch?v=${id}`, undefined],
      [`https://youtube.com.evil.example/watch?v=${id}`, undefined],
      ['https://www.youtube.com/@pfarre/live', undefined],
      [`https://www.youtube.com/watch?v=${id}x`, undefined],
      [`javascript:alert('${id}')`, undefined],
      [`ftp://youtu.be/${id}`, undefined],
    ];
    for (const [input, want] of cases) assert.equal(videoIdOf(input), want, input);
  });

  test('byte ranges', () => {
    // Expected results for a file of 100 bytes. A pair is the first and last byte, both included;
    // null means answering as if no range had been asked for, which also goes for several ranges
    // at once; false marks a range that cannot be used. 'bytes=-10' counts from the end, 100 - 10
    // = 90, and gives 90 to 99. 'bytes=50-500' is cut to 99, while 'bytes=100-' begins just past
    // the last byte.
    const cases: [string | undefined, ReturnType<typeof rangeOf>][] = [
      [undefined, null],
      ['bytes=0-9', [0, 9]],
      ['bytes=90-', [90, 99]],
      ['bytes=-10', [90, 99]],
      ['bytes=50-500', [50, 99]],
      ['bytes=100-', false],
      ['bytes=9-3', false],
      ['bytes=-0', false],
      ['bytes=0-1,5-6', null],
      ['items=0-9', false],
    ];
    for (const [header, want] of cases) assert.deepEqual(rangeOf(header, 100), want, header);
  });
});
