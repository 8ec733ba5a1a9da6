// The "Inhalte" area: what the app shows, edited as a draft and published
// in one step; the livestream, which takes effect at once.
import { ContentLog } from './contentLog.ts';
import { h } from './dom.ts';
import { Draft } from './draft.ts';
import { contentFailure } from './forms.ts';
import { LivestreamSection } from './livestreamSection.ts';
import { PrayersSection } from './prayersSection.ts';
import { PublishSection } from './publishSection.ts';
import { intentionsSection, mysteriesSection, versesSection } from './simpleSections.ts';
import { formatMoment } from './texts.ts';
import type { Toasts } from './toast.ts';

/**
 * The order here is the order of the links. Each key serves as the address after `#inhalte/` and
 * as the key in `pages`, so a new entry also needs its section there.
 */
export const CONTENT_PAGES = [
  ['livestream', 'Livestream'],
  ['anliegen', 'Anliegen des Monats'],
  ['verse', 'Verse'],
  ['gebete', 'Gebete und Lieder'],
  ['rosenkranz', 'Rosenkranz'],
  ['veroeffentlichen', 'Vorschau und Veröffentlichen'],
  ['verlauf', 'Verlauf'],
] as const;
/**
 * Derived from the list; `as const` keeps the keys literal, otherwise this would be plain
 * `string`.
 */
export type ContentPage = (typeof CONTENT_PAGES)[number][0];

interface Page {
  el: HTMLElement;
  show: () => void;
}

/**
 * Holds the one draft that the editing sections share, and shows one section at a time. The
 * sections are built once in the constructor; changing page only swaps which element sits in
 * `body`, then calls that section's `show`.
 */
export class ContentView {
  readonly el: HTMLElement;
  private readonly draft = new Draft();
  private readonly links = new Map<ContentPage, HTMLAnchorElement>();
  private readonly body: HTMLElement;
  private readonly state: HTMLElement;
  private readonly pages: Record<ContentPage, Page>;
  private page: ContentPage = 'livestream';
  private loaded = false;

  constructor(toasts: Toasts) {
    const live = new LivestreamSection(this.draft, toasts);
    const intentions = intentionsSection(this.draft, toasts);
    const verses = versesSection(this.draft, toasts);
    const prayers = new PrayersSection(this.draft, toasts);
    const mysteries = mysteriesSection(this.draft, toasts);
    const publish = new PublishSection(this.draft, toasts);
    this.pages = {
      livestream: live,
      anliegen: { el: intentions.el, show: () => intentions.list.render() },
      verse: { el: verses.el, show: () => verses.list.render() },
      gebete: prayers,
      rosenkranz: { el: mysteries.el, show: () => mysteries.list.render() },
      veroeffentlichen: publish,
      verlauf: new ContentLog(),
    };
    const nav = h(
      'nav',
      { class: 'subnav', 'aria-label': 'Inhalte' },
      ...CONTENT_PAGES.map(([key, label]) => {
        const a = h('a', { href: `#inhalte/${key}`, class: 'subnav-link' }, label);
        this.links.set(key, a);
        return a;
      }),
    );
    this.state = h('p', { class: 'draft-state', role: 'status' });
    this.body = h('div', { class: 'content-body' });
    this.el = h(
      'section',
      { class: 'view', 'aria-labelledby': 'content-title' },
      h('h2', { id: 'content-title', class: 'view-title' }, 'Inhalte'),
      nav,
      this.state,
      this.body,
    );
    // A change made here is drawn by the list that made it (an open editor stays open);
    // a reload draws the page anew.
    this.draft.onChange(() => this.showState());
    // Until the first load has succeeded nothing is redrawn here, as `show` draws the page itself
    // afterwards. The preview and the log are left out and draw only when opened.
    this.draft.onReload(() => {
      if (this.loaded && this.page !== 'veroeffentlichen' && this.page !== 'verlauf')
        this.pages[this.page].show();
    });
  }

  /** Opens a page of the area ("#inhalte/verse"); the draft is loaded on first entry. */
  async show(page: string | undefined): Promise<void> {
    // A missing or unknown name falls back to the livestream, which is also what makes the cast
    // sound.
    this.page = CONTENT_PAGES.some(([k]) => k === page) ? (page as ContentPage) : 'livestream';
    for (const [key, a] of this.links) {
      if (key === this.page) a.setAttribute('aria-current', 'page');
      else a.removeAttribute('aria-current');
    }
    // Taken before the wait, so this call draws the page it was opened for even if `this.page` has
    // changed by the time the draft arrives.
    const current = this.pages[this.page];
    this.body.replaceChildren(current.el);
    if (!this.loaded) {
      this.state.textContent = 'Die Inhalte werden geladen …';
      try {
        await this.draft.load();
        // Set only after success: when loading fails, the page's `show` is not called, and the
        // next entry tries the load again.
        this.loaded = true;
      } catch (err) {
        this.state.textContent = contentFailure('Das Laden der Inhalte', err);
        return;
      }
    }
    current.show();
  }

  /**
   * Without data it returns early and leaves the loading or failure text standing. Otherwise the
   * line names the published version, or says there is none, and then whether the draft differs
   * from it.
   */
  private showState(): void {
    const d = this.draft.data;
    if (!d) return;
    const published = d.published
      ? `Veröffentlicht ist Fassung ${d.published.number} (${formatMoment(d.published.publishedAt)}${d.published.publishedBy ? `, von ${d.published.publishedBy}` : ''}).`
      : 'Noch nichts veröffentlicht.';
    this.state.textContent = d.unpublished
      ? `${published} Der Entwurf hat Änderungen, die die App noch nicht zeigt.`
      : `${published} Der Entwurf stimmt mit ihr überein.`;
    // The second argument sets or removes the class outright, so repeated calls with the same
    // state do not flip it.
    this.state.classList.toggle('draft-dirty', d.unpublished);
  }
}
