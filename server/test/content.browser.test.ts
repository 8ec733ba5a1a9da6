// The console's "Inhalte" area in Chromium against a real server on a
// temporary database (SQLite, or PostgreSQL when the suite runs with
// DATABASE_URL): the livestream, drafting, preview, publishing, versions and
// two people editing one prayer, as the app's routes then answer.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { PACKAGE_DIR } from '../src/config.ts';
import { findChromium, launchChromium } from './browser.ts';
import { ADMIN_TOKEN, call, FIXTURES, startServer, type TestServer } from './helpers.ts';

/**
 * Functions handed to `evaluate` and `addInitScript` run inside the page, where these globals
 * exist. The declarations just let them type-check; in Node itself both names are undefined.
 */
declare const window: Record<string, any>;
declare const document: any;

const chrome = findChromium();
/**
 * `false` runs the suite; a string skips it and is reported as the reason.
 */
const skip = chrome
  ? false
  : 'no Chromium installed (apt-get install chromium, or set CHROME_PATH)';
// Without this, a CI machine lacking the browser would report the suite as skipped and still pass.
// Throwing while the module loads turns that into a failure.
if (!chrome && process.env.CI === 'true')
  throw new Error('Chromium is missing; CI needs it for the console tests');

/**
 * Each test chains many waits of up to 20 s, so the cap for a whole test sits well above a single
 * wait.
 */
const LIMIT = { timeout: 180_000 };
/** The server's and the pages' time: a month the seed has no intention for. */
const NOW = '2027-03-10T10:00:00Z';
/** How long the app's routes may take to follow a change (they promise 5 s). */
const FOLLOW_MS = 15_000;

/**
 * One signed-in page with what went wrong on it. `errors` and `dialogs` are filled by listeners in
 * Node, while the violations live in the page itself, so they have to be fetched while the page is
 * still open.
 */
interface Watched {
  context: BrowserContext;
  page: Page;
  errors: string[];
  dialogs: string[];
  violations: () => Promise<string[]>;
}

/** The draft, as the signed-in page reads it. */
const draftOf = (page: Page) =>
  page.evaluate(async () => (await (await fetch('/admin/api/content/draft')).json()) as any);

/** Calls `fn` until it answers true, for at most `ms`. */
async function until(what: string, ms: number, fn: () => Promise<boolean>): Promise<void> {
  // This is the real clock of the Node process; the fixed time applies to the server and the
  // pages. The condition is tried before the deadline is looked at, so it runs at least once even
  // with `ms` at 0. An error thrown by `fn` ends the wait at once instead of counting as "not
  // yet".
  const end = Date.now() + ms;
  for (;;) {
    if (await fn()) return;
    if (Date.now() > end) throw new Error(`gave up waiting: ${what}`);
    // Gives pending network and timer callbacks a turn between two tries, without adding a fixed
    // delay.
    await new Promise((r) => setImmediate(r));
  }
}

describe('content area of the console in the browser', { skip }, () => {
  // One server and one database serve all tests here, and what a test leaves behind stays for the
  // next. The order matters: the song test expects its publish to become version 2, and the last
  // test looks for the recording the song test uploaded.
  let s: TestServer;
  let browser: Browser;

  before(async () => {
    // The server gets the same instant that `open` sets in each page, so both agree on which month
    // is the current one.
    s = await startServer({}, { now: NOW });
    browser = await launchChromium(chrome!);
  });
  // The optional calls cover a `before` that failed halfway: if the browser did not launch,
  // `browser` is undefined but the server still has to be closed.
  after(async () => {
    await browser?.close();
    await s?.close();
  });

  // Signs in under `name` and lands on the given part of the content area. The name is not
  // decoration: later checks look for it in the record, in the conflict message and in
  // `updatedBy`.
  async function open(
    name: string,
    page = 'livestream',
    viewport = { width: 1280, height: 900 },
  ): Promise<Watched> {
    // A context of its own keeps cookies and storage apart, which is what lets two people be
    // signed in at once. The locale is fixed because the tests look for German text.
    const context = await browser.newContext({ viewport, locale: 'de-AT', colorScheme: 'light' });
    // An init script runs before the page's own scripts, so policy violations during loading are
    // collected too. It runs again in each new document, so a full reload would start an empty
    // list.
    await context.addInitScript(() => {
      const seen: string[] = [];
      window.__violations = seen;
      document.addEventListener('securitypolicyviolation', (e: any) =>
        seen.push(`${e.violatedDirective} ${e.blockedURI}`),
      );
    });
    const p = await context.newPage();
    // Fixes what `Date` answers but leaves timers running, so anything in the page that waits or
    // repeats still works.
    await p.clock.setFixedTime(new Date(NOW));
    p.setDefaultTimeout(20_000);
    const w: Watched = {
      context,
      page: p,
      errors: [],
      dialogs: [],
      // A function rather than a value: the list is read when asked for, with whatever has been
      // collected by then.
      violations: () => p.evaluate(() => window.__violations as string[]),
    };
    // Both listeners are attached before `goto`, so errors and dialogs during loading count as
    // well.
    p.on('pageerror', (e) => w.errors.push(e.message));
    // Once a listener is attached, Playwright leaves the dialog to it, and an unanswered dialog
    // would block the page. Dismissing it lets the test run on to `clean`, which then reports the
    // message.
    p.on('dialog', (d) => {
      w.dialogs.push(d.message());
      void d.dismiss();
    });
    // The part after `#` names the area to open. It has to survive the sign-in, since the tests go
    // on from that area without using the menu first.
    await p.goto(`${s.url}/admin#inhalte/${page}`);
    await p.getByLabel('Admin-Schlüssel').fill(ADMIN_TOKEN);
    await p.getByLabel('Dein Name (optional)').fill(name);
    await p.getByRole('button', { name: 'Anmelden' }).click();
    // The heading shows that the sign-in went through; returning earlier would let a test act on
    // the sign-in form.
    await p.getByRole('heading', { name: 'Inhalte' }).waitFor();
    return w;
  }

  // The last step of each test. The violations are read before the context closes because they are
  // gone with the page. If a check fails, the context stays open until `after` closes the browser.
  async function clean(w: Watched) {
    assert.deepEqual(w.errors, [], 'no script errors');
    assert.deepEqual(w.dialogs, [], 'no dialog opened');
    assert.deepEqual(await w.violations(), [], 'nothing the policy had to block');
    await w.context.close();
  }

  // These ask the app's routes from Node rather than through the console page, so they show what
  // is delivered and not what the console believes it saved.
  const config = async () => (await call(`${s.api}/config`)).body;
  const content = async () => (await call(`${s.api}/content`)).body;

  test(
    'going live takes a pasted address to its id; the app’s configuration follows going live and ending',
    LIMIT,
    async () => {
      const w = await open('Clara');
      const { page } = w;
      await page.getByText('Gerade keine Übertragung.').waitFor();
      const video = page.getByLabel('Video-ID');

      // Neither an address nor an id. `getAttribute` reads once without waiting, so the field has
      // to be marked invalid by the time the click returns; the explanation below it is waited
      // for.
      await video.fill('keine-adresse');
      await page.getByRole('button', { name: 'Live schalten' }).click();
      assert.equal(await video.getAttribute('aria-invalid'), 'true');
      await page.getByText(/Das ist keine Video-ID/).waitFor();

      // The id has to be cut out of the query: from `v=Mittag_1200&t=42` just `Mittag_1200`
      // remains, and the start time is dropped.
      await video.fill('https://www.youtube.com/watch?v=Mittag_1200&t=42');
      await page.getByText('Erkannte Video-ID: Mittag_1200').waitFor();
      await page.getByRole('button', { name: 'Live schalten' }).click();
      await page.getByText(/Gerade live:\s*Video Mittag_1200/).waitFor();
      // The configuration may lag behind the console, so it is polled instead of read once.
      await until('config names the video', FOLLOW_MS, async () => {
        return (await config()).livestream?.videoId === 'Mittag_1200';
      });

      await page.getByRole('button', { name: 'Beenden' }).click();
      await page.getByText(/Gerade keine Übertragung\.\s*Beendet heute/).waitFor();
      // After ending, the button stays on the page but is disabled, so an ended broadcast cannot
      // be ended a second time.
      assert.equal(await page.getByRole('button', { name: 'Beenden' }).isDisabled(), true);
      await until('config names no video', FOLLOW_MS, async () => {
        // "No video" may arrive as a missing field, null or an empty string, and each is accepted.
        // Any other value, such as the id that was just live, keeps the wait going.
        const v = (await config()).livestream?.videoId;
        return v === undefined || v === null || v === '';
      });
      await clean(w);
    },
  );

  // Walks from a refused publish to an accepted one. The same empty group causes the refusal and
  // is then filled, so the second half also shows that the reason goes away with its cause.
  test(
    'an empty group refuses the publish with its reason; a song with an uploaded recording makes it go through',
    LIMIT,
    async () => {
      const w = await open('Clara', 'veroeffentlichen');
      const { page } = w;
      // The seed has a group of songs without a song: the preview names it, the publish is refused.
      const reason = 'Die Gruppe „Lieder“ hat keine Gebete oder Lieder.';
      await page.getByText('So kann der Entwurf nicht veröffentlicht werden:').waitFor();
      await page.getByText(reason).waitFor();
      // The tag from before the refused publish is compared with the one after it: if anything had
      // reached the app's bundle, the two would differ.
      const before = await call(`${s.api}/content`);
      await page.getByRole('button', { name: 'Veröffentlichen', exact: true }).click();
      // The same reason already stands in the preview's list. Narrowing to the alert makes sure it
      // is the answer to the click that is found.
      await page
        .getByRole('alert')
        .filter({ hasText: 'Nicht veröffentlicht' })
        .getByText(reason)
        .waitFor();
      const still = await call(`${s.api}/content`);
      assert.equal(
        still.headers.get('etag'),
        before.headers.get('etag'),
        'the bundle is unchanged',
      );

      // The song, with formatted text and a recording.
      await page.getByRole('link', { name: 'Gebete und Lieder' }).click();
      // The group chosen here is the one the new song belongs to; the published song is checked
      // for `lieder` at the end.
      await page.getByLabel('Gruppe', { exact: true }).selectOption('lieder');
      await page.getByRole('button', { name: 'Lied hinzufügen' }).click();
      const editor = page.getByRole('form', { name: 'Das Lied anlegen' });
      await editor.getByLabel('Titel', { exact: true }).fill('Stille Nacht');
      // The identifier is derived from the title while typing: "Stille Nacht" becomes
      // `stille-nacht`. The song is later looked up in the bundle by this slug.
      assert.equal(await editor.getByLabel('Kennung').inputValue(), 'stille-nacht');
      await editor.getByLabel('Sprecher oder Sängerin').fill('Chor der Kapelle');
      const text = editor.getByRole('textbox', { name: 'Text' });
      await text.click();
      await page.keyboard.type('Stille Nacht, heilige Nacht,');
      // Shift+Enter breaks the line inside the paragraph and ends up as `\n` within a run. The
      // plain Enter further down starts a new paragraph and so a second block.
      await page.keyboard.press('Shift+Enter');
      await page.keyboard.type('alles schläft; ');
      // Without a selection the shortcut switches bold on for what is typed next, and the second
      // press switches it off again. The button's state confirms that before the next paragraph
      // begins; otherwise its text would come out bold too.
      await page.keyboard.press('Control+b');
      await page.keyboard.type('einsam wacht');
      await page.keyboard.press('Control+b');
      assert.equal(
        await editor.getByRole('button', { name: 'Fett' }).getAttribute('aria-pressed'),
        'false',
      );
      await page.keyboard.press('Enter');
      // A link to another prayer, on the words just typed.
      await page.keyboard.type('Ave Maria');
      // Selects from the caret back to the start of the line, which is exactly "Ave Maria". The
      // selection has to outlast the move into the link form, since the link is set on it.
      await page.keyboard.press('Shift+Home');
      await page.keyboard.press('Control+k');
      const linkForm = editor.getByRole('group', { name: 'Link setzen' });
      await linkForm.getByLabel('Ziel').selectOption('prayer');
      await linkForm.getByLabel('Gebet').selectOption('ave-maria');
      await linkForm.getByRole('button', { name: 'Link setzen' }).click();
      // Typed without clicking back into the text: after the link is set, focus has to return with
      // the caret behind the link. These words must become a run without a link, which the
      // published body confirms.
      await page.keyboard.type(' beten wir danach.');
      assert.equal(
        await editor
          .getByRole('button', { name: 'Link', exact: true })
          .getAttribute('aria-pressed'),
        'false',
      );

      // A file that is no recording is refused, with the reason.
      const upload = editor.locator('input[type=file][accept*=mp3]');
      // Extension and declared type match those of the accepted upload below, so neither can be
      // the ground for refusing this file; its content has to be.
      await upload.setInputFiles({
        name: 'probe.mp3',
        mimeType: 'audio/mpeg',
        buffer: fs.readFileSync(path.join(FIXTURES, 'media', 'audio', 'probe.mp3')),
      });
      await editor
        .getByText(
          'Das Hochladen von „probe.mp3“ hat nicht geklappt: Diese Art von Datei nimmt der Server nicht an. Aufnahmen: MP3 oder M4A; Bilder: JPEG, PNG oder WebP.',
        )
        .waitFor();
      // A refused upload must leave no address behind, or the song would be saved pointing at a
      // recording the server did not take.
      assert.equal(await editor.getByLabel('Aufnahme', { exact: true }).inputValue(), '');
      const mp3 = fs.readFileSync(path.join(PACKAGE_DIR, 'media', 'audio', 'stille-nacht.mp3'));
      await editor.locator('input[type=file][accept*=mp3]').setInputFiles({
        name: 'stille-nacht.mp3',
        mimeType: 'audio/mpeg',
        buffer: mp3,
      });
      await editor.getByText(/„stille-nacht\.mp3“ ist hochgeladen, Länge \d+:\d\d/).waitFor();
      // Kept to compare with the published song and to fetch the recording at the end.
      const audioUrl = await editor.getByLabel('Aufnahme', { exact: true }).inputValue();
      // A picture, its focus moved right and zoomed in by keyboard.
      await editor.locator('input[type=file][accept*=png]').setInputFiles({
        name: 'kapelle.png',
        mimeType: 'image/png',
        buffer: fs.readFileSync(path.join(PACKAGE_DIR, '..', 'docs', 'app-icon.png')),
      });
      await editor.getByText(/„kapelle\.png“ ist hochgeladen/).waitFor();
      await editor.getByLabel('Bildausschnitt waagrecht').focus();
      // Twenty presses have to end at 70 %, which is published as 0.7. The vertical position is
      // not touched and is published as 0.5; the five presses on the zoom below give 1.5.
      for (let i = 0; i < 20; i++) await page.keyboard.press('ArrowRight');
      await editor.getByLabel('Vergrößerung').focus();
      for (let i = 0; i < 5; i++) await page.keyboard.press('ArrowRight');
      assert.equal(await editor.locator('output').first().innerText(), '70 %');
      assert.match(audioUrl, /^\/media\//);
      await editor.getByRole('button', { name: 'Speichern' }).click();
      // This button appears once the song is in the list, so waiting for it keeps the test from
      // leaving the form before the save is done.
      await page.getByRole('button', { name: '„Stille Nacht“ bearbeiten' }).waitFor();
      // The group's count above follows.
      await page.getByRole('list', { name: 'Gruppen' }).getByText('Lieder, 1 Eintrag').waitFor();

      await page.getByRole('link', { name: 'Vorschau und Veröffentlichen' }).click();
      await page.getByText('Der Entwurf ist bereit zum Veröffentlichen.').waitFor();
      // Narrows the search to the preview, as the song's title could also be found elsewhere on
      // the page.
      const phone = page.getByRole('region', { name: 'Vorschau in der App' });
      await phone.getByRole('button', { name: /Stille Nacht/ }).click();
      await phone.getByRole('heading', { name: 'Stille Nacht' }).waitFor();
      assert.equal(await phone.locator('strong').innerText(), 'einsam wacht');
      // Inside the preview the link is a button, and pressing it shows the linked prayer. The
      // heading is that prayer's title, not the link's words.
      await phone.getByRole('button', { name: 'Ave Maria' }).click();
      await phone.getByRole('heading', { name: 'Gegrüßet seist du, Maria' }).waitFor();

      await page.getByLabel('Notiz zur Fassung (optional)').fill('Stille Nacht dazu');
      await page.getByRole('button', { name: 'Veröffentlichen', exact: true }).click();
      // Holds as long as no earlier test publishes, and it shows that the refused attempt used up
      // no number.
      await page.getByText(/Veröffentlicht als Fassung 2\./).waitFor();
      // Read once, without polling: when the console reports the publish, the content route must
      // already deliver it.
      const bundle = await content();
      const song = bundle.prayers.find((p: { slug: string }) => p.slug === 'stille-nacht');
      assert.equal(song.group, 'lieder');
      assert.equal(song.audioUrl, audioUrl);
      assert.ok(song.durationSeconds > 0, 'the length is read from the recording');
      assert.match(song.imageUrl, /^\/media\//);
      assert.deepEqual([song.imagePosX, song.imagePosY, song.imageScale], [0.7, 0.5, 1.5]);
      // The stored form of what was typed: two paragraphs, each split into runs wherever the
      // formatting changes. The line break stays inside the first run, and the link names its
      // target by slug.
      assert.deepEqual(song.body, {
        version: 1,
        blocks: [
          {
            type: 'paragraph',
            runs: [
              { text: 'Stille Nacht, heilige Nacht,\nalles schläft; ' },
              { text: 'einsam wacht', bold: true },
            ],
          },
          {
            type: 'paragraph',
            runs: [
              { text: 'Ave Maria', link: { type: 'prayer', slug: 'ave-maria' } },
              { text: ' beten wir danach.' },
            ],
          },
        ],
      });
      // The same text without formatting: bold and link leave just their words, a line break stays
      // `\n`, and paragraphs are separated by an empty line.
      assert.equal(
        song.bodyText,
        'Stille Nacht, heilige Nacht,\nalles schläft; einsam wacht\n\nAve Maria beten wir danach.',
      );
      // Asks for the first ten bytes. Status 206 shows that the server answers with a part of the
      // recording, as players need for seeking; 200 would mean the whole file.
      const media = await fetch(`${s.url}${audioUrl}`, { headers: { Range: 'bytes=0-9' } });
      assert.equal(media.status, 206);
      await clean(w);
    },
  );

  test(
    'an intention for this month is published and a previous version restored',
    LIMIT,
    async () => {
      const w = await open('Clara', 'anliegen');
      const { page } = w;
      await page.getByRole('button', { name: 'Anliegen für einen Monat anlegen' }).click();
      const editor = page.getByRole('form', { name: 'Das Anliegen anlegen' });
      // The editor proposes a month, and just its form, such as `2027-03`, is checked here. That
      // it is the current one follows from the "Dieser Monat" text after saving.
      const current: string = await editor.getByLabel('Monat').inputValue();
      assert.match(current, /^\d{4}-\d\d$/);
      await editor.getByLabel('Titel').fill('Für die Kranken');
      await editor
        .getByLabel('Text')
        .fill('Wir beten für alle, die krank sind, und für die, die sie pflegen.');
      await editor.locator('input[type=file][accept*=png]').setInputFiles({
        name: 'kapelle.png',
        mimeType: 'image/png',
        buffer: fs.readFileSync(path.join(PACKAGE_DIR, '..', 'docs', 'app-icon.png')),
      });
      await editor.getByText(/„kapelle\.png“ ist hochgeladen, \d+ × \d+ Pixel/).waitFor();
      await editor.getByRole('button', { name: 'Speichern' }).click();
      await page.getByText('Dieser Monat: in der App zu sehen, sobald veröffentlicht').waitFor();
      await page.getByText('Der Entwurf hat Änderungen, die die App noch nicht zeigt.').waitFor();

      await page.getByRole('link', { name: 'Vorschau und Veröffentlichen' }).click();
      const phone = page.getByRole('region', { name: 'Vorschau in der App' });
      // The preview shows the draft, so the intention is visible here before it is published.
      await phone.getByText('Für die Kranken').waitFor();
      await page.getByRole('button', { name: 'Veröffentlichen', exact: true }).click();
      // Any number will do, because earlier tests may have published already.
      await page.getByText(/Veröffentlicht als Fassung \d+\./).waitFor();
      const published = (await content()).monthlyIntention;
      assert.equal(published?.title, 'Für die Kranken');
      const picture = await fetch(`${s.url}${published.imageUrl}`);
      assert.equal(picture.status, 200);
      assert.match(picture.headers.get('content-type') ?? '', /^image\//);

      // Back to the version before it: the intention is gone again, as a new version.
      const versions = page.getByRole('list', { name: 'Fassungen' });
      // The list runs from newest to oldest, so index 0 is the version just published and index 1
      // the one before. If this publish made version 3, `number` is 2.
      const previous = versions.locator('li').nth(1);
      const number = Number(await previous.getAttribute('data-version'));
      await previous
        .getByRole('button', { name: `Diese Fassung wiederherstellen (Fassung ${number})` })
        .click();
      await page.getByText(new RegExp(`Fassung ${number} ist wiederhergestellt`)).waitFor();
      // Restoring adds a new version on top instead of removing later ones. In the example, the
      // first entry is now a fourth version that says it restored 2.
      await versions
        .locator('li')
        .first()
        .getByText(`Fassung ${number} wiederhergestellt`)
        .waitFor();
      // The version restored had no intention for this month, so the app's content is back to
      // null.
      assert.equal((await content()).monthlyIntention, null);

      // The record names each step and who took it.
      await page.getByRole('link', { name: 'Verlauf' }).click();
      const record = page.getByRole('list', { name: 'Verlauf der Inhalte' });
      // The record is newest first too, so the restore just made has to lead it, with the name
      // given at sign-in and a session number.
      await record
        .locator('li')
        .first()
        .getByText(/^Wiederhergestellt/)
        .waitFor();
      assert.match(await record.locator('li').first().innerText(), /von Clara \(Sitzung \d+\)/);
      await record.getByText(/^Angelegt \(Anliegen\)/).waitFor();
      await clean(w);
    },
  );

  test(
    'two people edit one prayer: the second save is refused with the other’s change shown',
    LIMIT,
    async () => {
      const a = await open('Clara', 'gebete');
      const b = await open('Josef', 'gebete', { width: 390, height: 844 });
      // Both forms must be open before either saves. That way the second one still holds the
      // prayer as it was before the first save, which is what makes its save a conflict.
      for (const w of [a, b]) {
        await w.page.getByLabel('Gruppe', { exact: true }).selectOption('maria');
        await w.page.getByRole('button', { name: '„Gegrüßet seist du, Maria“ bearbeiten' }).click();
      }
      const formA = a.page.getByRole('form', { name: 'Das Gebet bearbeiten' });
      const formB = b.page.getByRole('form', { name: 'Das Gebet bearbeiten' });
      await formA.getByLabel('Untertitel (optional)').fill('Der Gruß des Engels');
      // Pasted markup goes in as its plain text: nothing is parsed as HTML under the page's policy.
      await formA.getByRole('textbox', { name: 'Text' }).click();
      // Puts the caret at the end, so the pasted " Amen." closes the text; the check on `bodyText`
      // relies on that.
      await a.page.keyboard.press('Control+End');
      // A paste event sent by script has no effect of its own in the browser, so whatever appears
      // in the text was put there by the editor's handler. If the markup were used instead, its
      // image handler would surface as a dialog or a policy violation in `clean`.
      await formA.getByRole('textbox', { name: 'Text' }).evaluate((el: any) => {
        const data = new window.DataTransfer();
        data.setData('text/html', '<b>Amen</b><img src="x" onerror="alert(1)">');
        data.setData('text/plain', ' Amen.');
        el.dispatchEvent(
          new window.ClipboardEvent('paste', { clipboardData: data, bubbles: true }),
        );
      });
      await formA.getByRole('button', { name: 'Speichern' }).click();
      // The first save has to be finished before the second form is sent, or it would be open
      // which of the two is refused.
      await a.page.getByText('Das Gebet ist im Entwurf gespeichert.').waitFor();

      // The same field as in the other form, with another value, so that the conflict has a row to
      // compare.
      await formB.getByLabel('Untertitel (optional)').fill('Gegrüßet seist du');
      await formB.getByRole('button', { name: 'Speichern' }).click();
      const conflict = formB.getByRole('alert');
      await conflict
        .getByText(/Nicht gespeichert: Clara hat das gebet inzwischen geändert/i)
        .waitFor();
      const row = formB.getByRole('row', { name: /Untertitel/ });
      // The other person's value comes first, one's own second.
      assert.match(await row.innerText(), /Der Gruß des Engels\s+Gegrüßet seist du/);
      // Measured while the comparison is showing, on the page opened 390 pixels wide.
      assert.equal(
        await b.page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth),
        true,
        'nothing wider than the phone',
      );
      // Besides filling in the other value, this has to bring the form up to the newer state;
      // otherwise the next save would be refused again.
      await formB.getByRole('button', { name: 'Die andere Fassung übernehmen' }).click();
      assert.equal(
        await formB.getByLabel('Untertitel (optional)').inputValue(),
        'Der Gruß des Engels',
      );
      await formB.getByLabel('Sprecher oder Sängerin').fill('Josef');
      await formB.getByRole('button', { name: 'Speichern' }).click();
      await b.page.getByText('Das Gebet ist im Entwurf gespeichert.').waitFor();

      // Fetched from within the page so that the request belongs to its session. The prayer was
      // not published, so the draft is the place to look.
      const draft = await b.page.evaluate(async () => {
        const r = await fetch('/admin/api/content/draft');
        return ((await r.json()) as any).prayers.find(
          (p: { slug: string }) => p.slug === 'ave-maria',
        );
      });
      assert.match(draft.bodyText, / Amen\.$/);
      assert.equal(JSON.stringify(draft.body).includes('<'), false);
      // Both people's work is kept: the subtitle from the first save, the speaker from the second.
      // `updatedBy` names whoever saved last.
      assert.deepEqual(
        [draft.subtitle, draft.speaker, draft.updatedBy],
        ['Der Gruß des Engels', 'Josef', 'Josef'],
      );
      await clean(a);
      await clean(b);
    },
  );

  test(
    'verses are added, reordered by keyboard and removed; a mystery set gains a weekday',
    LIMIT,
    async () => {
      const w = await open('Clara', 'verse');
      const { page } = w;
      await page.getByRole('button', { name: 'Vers hinzufügen' }).click();
      const editor = page.getByRole('form', { name: 'Der Vers anlegen' });
      await editor.getByLabel('Stelle').fill('Joh 14,27');
      await editor.getByLabel('Text').fill('Frieden hinterlasse ich euch.');
      await editor.getByLabel('Bild').selectOption('river');
      // Saves by pressing Enter in a field instead of clicking the button, so this way of sending
      // the form is covered too.
      await editor.getByLabel('Stelle').press('Enter');
      const list = page.getByRole('list', { name: 'Verse' });
      await list.getByText('Joh 14,27').waitFor();
      const refs = () => list.locator('.item-title').allInnerTexts();
      // A new verse goes to the end, behind the one from the seed.
      assert.deepEqual(await refs(), ['Psalm 23,1', 'Joh 14,27']);
      await list.getByRole('button', { name: '„Joh 14,27“ bearbeiten' }).focus();
      // The shortcut acts on the verse whose button has the focus, which is why that button is
      // focused first.
      await page.keyboard.press('Alt+ArrowUp');
      await until('the new order shows', 10_000, async () => (await refs())[0] === 'Joh 14,27');
      // The focus stays on the moved verse.
      assert.equal(
        await page.evaluate(() => document.activeElement?.closest('li')?.innerText.split('\n')[0]),
        'Joh 14,27',
      );
      // The order is read from the stored draft as well, since the list alone would not show that
      // the move was saved.
      const draft = await page.evaluate(
        async () => ((await (await fetch('/admin/api/content/draft')).json()) as any).verses,
      );
      assert.deepEqual(
        draft.map((v: { ref: string; image: string | null }) => [v.ref, v.image]),
        [
          ['Joh 14,27', 'river'],
          ['Psalm 23,1', null],
        ],
      );

      // A verse is removed after asking once more.
      await list.getByRole('button', { name: '„Psalm 23,1“ bearbeiten' }).click();
      const psalm = page.getByRole('form', { name: 'Der Vers bearbeiten' });
      await psalm.getByRole('button', { name: 'Entfernen' }).click();
      // The second question is asked by a button within the form. A browser dialog would be
      // recorded by `open` and make `clean` fail.
      await psalm.getByRole('button', { name: 'Ja, entfernen' }).click();
      await page.getByText('Der Vers ist aus dem Entwurf entfernt.').waitFor();
      assert.deepEqual(await refs(), ['Joh 14,27']);

      // A mystery set is proposed on one more weekday.
      await page.getByRole('link', { name: 'Rosenkranz' }).click();
      const sets = page.getByRole('list', { name: 'Geheimnisse des Rosenkranzes' });
      await sets
        .getByRole('button', { name: /bearbeiten/ })
        .first()
        .click();
      const set = page.getByRole('form', { name: 'Die Geheimnisse bearbeiten' });
      // The recording uploaded for the song is offered for the set too.
      await until('uploaded recordings are offered', 10_000, async () =>
        (
          await set.locator('datalist option').evaluateAll((o: any[]) => o.map((x) => x.label))
        ).includes('stille-nacht.mp3'),
      );
      const before: number[] = (await draftOf(page)).mysteries[0].weekdays;
      // Takes the first weekday the set does not have yet, so the test does not depend on the
      // seed's days. With `[1, 6]` the answer is 0, which is "Sonntag" in `names`. A set that
      // already had all seven days would leave nothing to pick.
      const day = [0, 1, 2, 3, 4, 5, 6].find((d) => !before.includes(d))!;
      const names = [
        'Sonntag',
        'Montag',
        'Dienstag',
        'Mittwoch',
        'Donnerstag',
        'Freitag',
        'Samstag',
      ];
      await set.getByLabel(names[day]!).check();
      await set.getByRole('button', { name: 'Speichern' }).click();
      // Waits until the list shows the new day, so that the draft is read after the save.
      await sets.getByText(names[day]!, { exact: false }).waitFor();
      // Compared as sorted copies, because the order in which weekdays are stored does not matter
      // here. The default sort goes by text, which for single digits is the same as by number.
      assert.deepEqual(
        [...(await draftOf(page)).mysteries[0].weekdays].sort(),
        [...before, day].sort(),
      );
      await clean(w);
    },
  );
});
