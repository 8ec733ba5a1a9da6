// "Vorschau": the draft as the app would show it, at phone size in the app's
// fonts and palette; "Veröffentlichen" makes it what the app gets; the
// versions, each of which can be brought back.
import { ApiError } from './api.ts';
import {
  contentApi,
  type ContentBundle,
  type PreviewAnswer,
  type PublishProblem,
  type RichBody,
  type VersionSummary,
} from './contentApi.ts';
import { h, type Child } from './dom.ts';
import type { Draft } from './draft.ts';
import { button, contentFailure, field, monthLabel, textInput } from './forms.ts';
import { KIND_LABEL } from './prayersSection.ts';
import { formatMoment, plural } from './texts.ts';
import type { Toasts } from './toast.ts';

/**
 * One entry as the preview delivers it, derived from the bundle type so that the two can't drift
 * apart.
 */
type BundlePrayer = ContentBundle['prayers'][number];

/**
 * Turns formatted text into elements, one paragraph per block and one node per run. The caller
 * decides through known which entries can be linked and through open what a click on such a link
 * does.
 */
function richView(
  body: RichBody,
  known: (slug: string) => boolean,
  open: (slug: string) => void,
): HTMLElement {
  return h(
    'div',
    { class: 'pv-body' },
    ...body.blocks.map((b) =>
      h(
        'p',
        null,
        ...b.runs.map((r) => {
          // The formats are wrapped from the inside out, so a run that is bold and italic ends up
          // as em around strong around span. A link comes last and encloses them all.
          let node: HTMLElement = h('span', null, r.text);
          if (r.bold) node = h('strong', null, node);
          if (r.italic) node = h('em', null, node);
          if (r.underline) node = h('u', null, node);
          const link = r.link;
          // A link to an entry missing from this bundle stays plain text, since there would be
          // nothing to open. A web address only looks like a link and shows its target as a
          // tooltip; the preview doesn't navigate away.
          if (link?.type === 'prayer' && known(link.slug))
            node = h(
              'button',
              { type: 'button', class: 'pv-link', onclick: () => open(link.slug) },
              node,
            );
          else if (link?.type === 'url')
            node = h('span', { class: 'pv-link', title: link.url }, node);
          return node;
        }),
      ),
    ),
  );
}

const minutes = (s: number) =>
  `${Math.floor(s / 60)}:${String(Math.round(s % 60)).padStart(2, '0')}`;

export class PublishSection {
  readonly el: HTMLElement;
  private readonly month: HTMLInputElement;
  private readonly phone: HTMLElement;
  private readonly problems: HTMLElement;
  private readonly note: HTMLInputElement;
  private readonly publishButton: HTMLButtonElement;
  private readonly result: HTMLElement;
  private readonly versions: HTMLOListElement;
  /**
   * The last answer from the server, null until the first one arrives. Besides the content it
   * carries the draft revision that publish() sends back, which ties publishing to what was
   * previewed.
   */
  private preview: PreviewAnswer | null = null;
  /**
   * Outlives a reload of the preview, so an opened entry stays open when the month changes or the
   * draft is fetched again.
   */
  private screen: { name: 'list' } | { name: 'detail'; slug: string } = { name: 'list' };

  constructor(
    private readonly draft: Draft,
    private readonly toasts: Toasts,
  ) {
    this.month = h('input', { type: 'month', class: 'input' });
    this.month.addEventListener('change', () => void this.load());
    this.phone = h('div', { class: 'phone', role: 'region', 'aria-label': 'Vorschau in der App' });
    this.problems = h('div', { class: 'problems', 'aria-live': 'polite' });
    this.note = textInput('', { maxlength: 300, placeholder: 'z. B. Anliegen für März' });
    this.publishButton = button('Veröffentlichen', () => void this.publish(), 'btn btn-primary');
    this.result = h('div', { class: 'publish-result', role: 'status' });
    this.versions = h('ol', { class: 'versions', 'aria-label': 'Fassungen' });
    this.el = h(
      'div',
      { class: 'publish' },
      h(
        'section',
        { class: 'content-section', 'aria-labelledby': 'preview-title' },
        h('h3', { id: 'preview-title', class: 'section-title' }, 'Vorschau'),
        h('p', { class: 'lead' }, 'So zeigt die App den Entwurf, sobald er veröffentlicht ist.'),
        h(
          'div',
          { class: 'toolbar' },
          field('Monat der Vorschau', this.month),
          button('Vorschau neu laden', () => void this.load(), 'btn btn-quiet'),
        ),
        h('div', { class: 'preview-row' }, this.phone, this.problems),
      ),
      h(
        'section',
        { class: 'content-section', 'aria-labelledby': 'publish-title' },
        h('h3', { id: 'publish-title', class: 'section-title' }, 'Veröffentlichen'),
        h(
          'p',
          { class: 'lead' },
          'Veröffentlichen macht genau diese Vorschau zu dem, was die App bekommt: auf allen Geräten beim nächsten Abgleich.',
        ),
        h(
          'form',
          {
            class: 'panel',
            novalidate: true,
            'aria-label': 'Veröffentlichen',
            onsubmit: (e: Event) => {
              // Without this the browser would submit the form itself and leave the page, for
              // instance when Enter is pressed in the note field.
              e.preventDefault();
              void this.publish();
            },
          },
          field('Notiz zur Fassung (optional)', this.note),
          h('div', { class: 'form-actions' }, this.publishButton),
          this.result,
        ),
      ),
      h(
        'section',
        { class: 'content-section', 'aria-labelledby': 'versions-title' },
        h('h3', { id: 'versions-title', class: 'section-title' }, 'Fassungen'),
        h(
          'p',
          { class: 'lead' },
          'Jede Veröffentlichung bleibt erhalten. Eine frühere Fassung wiederherzustellen veröffentlicht sie als neue Fassung; der Entwurf wird dabei durch sie ersetzt.',
        ),
        this.versions,
      ),
    );
  }

  show(): void {
    // Preset only while empty, so a month picked earlier survives coming back to this section.
    if (!this.month.value) this.month.value = this.draft.data?.currentMonth ?? '';
    // Preview and versions load side by side; each reports its own failure in its own place, so
    // one can fail without the other.
    void this.load();
    void this.loadVersions();
  }

  /**
   * Catches its own errors and so never rejects; callers recognise a failed first load by
   * this.preview still being null.
   */
  private async load(): Promise<void> {
    this.phone.setAttribute('aria-busy', 'true');
    try {
      // An empty month input yields an empty string, which is turned into undefined so that no
      // month is passed. The answer must be stored before renderPhone, which reads it from the
      // field.
      this.preview = await contentApi.preview(this.month.value || undefined);
      this.renderPhone();
      this.renderProblems(this.preview.problems, false);
    } catch (err) {
      this.phone.replaceChildren(
        h('p', { class: 'form-error' }, contentFailure('Das Laden der Vorschau', err)),
      );
    } finally {
      this.phone.removeAttribute('aria-busy');
    }
  }

  /**
   * Serves two occasions: the problems the preview already knows of, and those the server names
   * when it turns a publication down. The refused flag switches the heading and makes the box an
   * alert.
   */
  private renderProblems(problems: PublishProblem[], refused: boolean): void {
    if (!problems.length) {
      this.problems.replaceChildren(
        h('p', { class: 'ok-note' }, 'Der Entwurf ist bereit zum Veröffentlichen.'),
      );
      return;
    }
    this.problems.replaceChildren(
      h(
        'div',
        { class: 'problem-box', role: refused ? 'alert' : null },
        h(
          'p',
          { class: 'problem-title' },
          refused
            ? 'Nicht veröffentlicht: Die App könnte diesen Entwurf so nicht zeigen. Es wurde nichts geändert.'
            : 'So kann der Entwurf nicht veröffentlicht werden:',
        ),
        h('ul', null, ...problems.map((p) => h('li', null, p.message))),
      ),
    );
  }

  /**
   * Draws the whole phone anew from the stored preview and the current screen, without asking the
   * server. Does nothing before the first answer.
   */
  private renderPhone(): void {
    const p = this.preview;
    if (!p) return;
    const bundle = p.bundle;
    const known = (slug: string) => bundle.prayers.some((x) => x.slug === slug);
    // The redraw removes the button that was just pressed, and keyboard focus would be lost with
    // it, so it moves to the back button of the new screen.
    const open = (slug: string) => {
      this.screen = { name: 'detail', slug };
      this.renderPhone();
      this.phone.querySelector<HTMLElement>('.pv-back')?.focus();
    };
    let content: Child[];
    // The entry is looked up by slug in the present bundle each time instead of being kept, so a
    // reloaded preview shows its new content. The cast is needed because the check on this.screen
    // doesn't carry over into the callback.
    const shown =
      this.screen.name === 'detail'
        ? bundle.prayers.find((x) => x.slug === (this.screen as { slug: string }).slug)
        : undefined;
    if (shown) content = this.detail(shown, known, open);
    else {
      // Also reached when the opened entry is gone from the bundle; the screen is reset so that it
      // matches what is drawn.
      this.screen = { name: 'list' };
      const intention = bundle.monthlyIntention;
      // The groups are copied before sorting, because sort works in place and would reorder the
      // stored preview. Without an intention for the month, the tile shows a placeholder text
      // instead.
      content = [
        h(
          'div',
          { class: 'pv-tile' },
          h('p', { class: 'pv-eyebrow' }, 'Anliegen des Monats'),
          intention
            ? h('p', { class: 'pv-month' }, monthLabel(intention.month).toUpperCase())
            : null,
          intention
            ? h('p', { class: 'pv-tile-title' }, intention.title)
            : h('p', { class: 'pv-muted' }, 'Das Anliegen des Monats folgt in Kürze.'),
        ),
        h('h4', { class: 'pv-h1' }, 'Gebetbuch'),
        ...[...bundle.groups]
          .sort((a, b) => a.sortOrder - b.sortOrder)
          .map((g) => {
            // No copy is needed here, since filter already returns a new array.
            const items = bundle.prayers
              .filter((x) => x.group === g.slug)
              .sort((a, b) => a.sortOrder - b.sortOrder);
            // A group without a content type is labelled like "gebet"; one with an unknown type
            // gets no label rather than the word "undefined".
            return h(
              'div',
              { class: 'pv-group' },
              h(
                'p',
                { class: 'pv-group-title' },
                g.title,
                h(
                  'span',
                  { class: 'pv-muted' },
                  ` · ${KIND_LABEL[(g.contentType ?? 'gebet') as keyof typeof KIND_LABEL] ?? ''}`,
                ),
              ),
              h(
                'ul',
                { class: 'pv-list' },
                ...items.map((x) =>
                  h(
                    'li',
                    null,
                    h(
                      'button',
                      { type: 'button', class: 'pv-row', onclick: () => open(x.slug) },
                      h('span', { class: 'pv-row-title' }, x.title),
                      h(
                        'span',
                        { class: 'pv-muted' },
                        [x.subtitle, x.durationSeconds ? minutes(x.durationSeconds) : null]
                          .filter(Boolean)
                          .join(' · '),
                      ),
                    ),
                  ),
                ),
              ),
            );
          }),
      ];
    }
    this.phone.replaceChildren(h('div', { class: 'pv-screen' }, ...content));
  }

  /**
   * Returns the contents of the detail screen, which renderPhone puts into the same frame as the
   * list. Links in the text lead back into renderPhone through open.
   */
  private detail(
    x: BundlePrayer,
    known: (s: string) => boolean,
    open: (s: string) => void,
  ): Child[] {
    // Formatted text wins over plain text. Plain text is split at blank lines, so "A", an empty
    // line and "B" give two paragraphs, while a single line break stays inside its paragraph. With
    // neither, one empty paragraph remains.
    const body = x.body
      ? richView(x.body, known, open)
      : h(
          'div',
          { class: 'pv-body' },
          ...(x.bodyText ?? '').split(/\n\s*\n/).map((t) => h('p', null, t)),
        );
    // As in the entry's form, only pictures under "/media/" are shown.
    const img = x.imageUrl?.startsWith('/media/')
      ? h('img', { class: 'pv-img', alt: '', src: x.imageUrl })
      : null;
    if (img) {
      // Positions from 0 to 1 become percentages; missing ones count as 0.5, which is the centre,
      // and a missing scale as 1.
      img.style.objectPosition = `${(x.imagePosX ?? 0.5) * 100}% ${(x.imagePosY ?? 0.5) * 100}%`;
      img.style.transform = `scale(${x.imageScale ?? 1})`;
    }
    return [
      h(
        'button',
        {
          type: 'button',
          class: 'pv-back',
          // Going back is just another screen and a redraw; the stored preview is reused.
          onclick: () => {
            this.screen = { name: 'list' };
            this.renderPhone();
          },
        },
        '‹ Gebetbuch',
      ),
      img ? h('div', { class: 'pv-img-frame' }, img) : null,
      h('h4', { class: 'pv-h1' }, x.title),
      x.subtitle ? h('p', { class: 'pv-sub' }, x.subtitle) : null,
      x.speaker
        ? h(
            'p',
            { class: 'pv-muted' },
            `Gesprochen von ${x.speaker}${x.durationSeconds ? ` · ${minutes(x.durationSeconds)}` : ''}`,
          )
        : null,
      x.audioUrl || x.audio ? h('p', { class: 'pv-play' }, '▶ Aufnahme anhören') : null,
      h('div', { class: 'pv-card' }, body),
    ];
  }

  /**
   * Publishes the previewed draft. On success it updates the local draft data and the list of
   * versions; on failure it sorts out refusals, a changed draft and other errors.
   */
  private async publish(): Promise<void> {
    // There has to be a preview first, as the revision to publish comes from it. If the load
    // fails, its message is already in the phone and nothing is sent.
    if (!this.preview) await this.load();
    if (!this.preview) return;
    this.publishButton.disabled = true;
    this.result.textContent = 'Wird veröffentlicht …';
    try {
      // Sends the revision of the preview, not the one in this.draft. If the server answers
      // DRAFT_CHANGED, the catch block below fetches the newer state.
      const r = await contentApi.publish(this.preview.draftRevision, this.note.value);
      this.note.value = '';
      this.result.textContent = `Veröffentlicht als Fassung ${r.version.number}. Die App bekommt sie beim nächsten Abgleich.`;
      this.toasts.info(`Fassung ${r.version.number} ist veröffentlicht.`);
      // The new state is written into the loaded draft without fetching it again. The revision
      // matters beyond display, because restore() sends it. changed() comes after the assignments
      // so that whatever it triggers sees the new values.
      if (this.draft.data) {
        this.draft.data.draftRevision = r.draftRevision;
        this.draft.data.unpublished = false;
        this.draft.data.published = r.version;
        this.draft.changed();
      }
      void this.loadVersions();
    } catch (err) {
      // A refusal is explained point by point in the problem box next to the phone, so the status
      // line under the form is emptied.
      if (err instanceof ApiError && err.code === 'PUBLISH_REFUSED') {
        this.result.textContent = '';
        this.renderProblems((err.data as { problems?: PublishProblem[] })?.problems ?? [], true);
      } else {
        this.result.textContent = contentFailure('Das Veröffentlichen', err);
        // The draft is no longer the one previewed, so draft and preview are loaded again, in that
        // order, and the user can look before publishing once more. A failed reload is ignored
        // here, as an error message is already showing.
        if (err instanceof ApiError && err.code === 'DRAFT_CHANGED') {
          await this.draft.load().catch(() => undefined);
          void this.load();
        }
      }
    } finally {
      this.publishButton.disabled = false;
    }
  }

  /**
   * Replaces the whole list, in the order the server delivers. A failure takes the place of the
   * rows as a single list item.
   */
  private async loadVersions(): Promise<void> {
    try {
      const { items } = await contentApi.versions();
      this.versions.replaceChildren(...items.map((v) => this.versionRow(v)));
    } catch (err) {
      this.versions.replaceChildren(
        h('li', { class: 'form-error' }, contentFailure('Das Laden der Fassungen', err)),
      );
    }
  }

  private versionRow(v: VersionSummary): HTMLElement {
    // Tells how the version came about; any origin other than an import or a restore reads as an
    // ordinary publication. A restored version without a known source shows "?" as its number.
    const origin =
      v.origin === 'import'
        ? 'aus der Inhaltsdatei übernommen'
        : v.origin === 'restore'
          ? `Fassung ${v.restoredFrom ?? '?'} wiederhergestellt`
          : 'veröffentlicht';
    const title = `Fassung ${v.number}`;
    // The current version carries a badge and no restore button, since bringing it back would
    // change nothing for the app. Author and note are added to the detail line only when present.
    return h(
      'li',
      { class: 'version-row', 'data-version': v.number },
      h(
        'div',
        { class: 'item-text' },
        h(
          'span',
          { class: 'item-title' },
          title,
          v.current ? h('span', { class: 'badge badge-approved' }, 'Aktuell') : null,
        ),
        h(
          'span',
          { class: 'item-detail' },
          `${formatMoment(v.publishedAt)}, ${origin}${v.publishedBy ? ` von ${v.publishedBy}` : ''}${v.note ? ` – „${v.note}“` : ''}`,
        ),
        h(
          'span',
          { class: 'item-detail' },
          [
            plural(v.counts.groups, 'Gruppe', 'Gruppen'),
            plural(v.counts.prayers, 'Eintrag', 'Einträge'),
            plural(v.counts.verses, 'Vers', 'Verse'),
            plural(v.counts.intentions, 'Anliegen', 'Anliegen'),
          ].join(', '),
        ),
      ),
      v.current
        ? null
        : button(
            'Diese Fassung wiederherstellen',
            () => void this.restore(v),
            'btn btn-secondary',
            {
              'aria-label': `Diese Fassung wiederherstellen (${title})`,
            },
          ),
    );
  }

  private async restore(v: VersionSummary): Promise<void> {
    // Taken from the draft rather than the preview, because the draft is what a restore replaces.
    // Without a loaded draft there is no revision to send, and the call ends quietly.
    const rev = this.draft.data?.draftRevision;
    if (!rev) return;
    try {
      const r = await contentApi.restore(v.id, rev);
      this.toasts.info(
        `Fassung ${v.number} ist wiederhergestellt und als Fassung ${r.version.number} veröffentlicht.`,
      );
      // The restored version has replaced the draft on the server, so the local copy is fetched
      // first; show() then renews the preview and the versions.
      await this.draft.load();
      this.show();
    } catch (err) {
      // The toast below appears in this case as well; the box adds the individual reasons.
      if (err instanceof ApiError && err.code === 'PUBLISH_REFUSED') {
        this.renderProblems((err.data as { problems?: PublishProblem[] })?.problems ?? [], true);
      }
      this.toasts.error(contentFailure('Das Wiederherstellen', err));
      // Fetches the newer draft so that another attempt sends its current revision.
      if (err instanceof ApiError && err.code === 'DRAFT_CHANGED')
        await this.draft.load().catch(() => undefined);
    }
  }
}
