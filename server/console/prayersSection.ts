// The prayer book: its groups (prayers, songs, novenas) and, per group, the
// prayers with their formatted text, recording and picture.
import type { GroupItem, PrayerItem } from './contentApi.ts';
import { h } from './dom.ts';
import type { Draft } from './draft.ts';
import { field, markInvalid, select, textInput, uid } from './forms.ts';
import type { ItemForm } from './itemEditor.ts';
import { ItemList } from './itemList.ts';
import { MediaField } from './mediaField.ts';
import { RichEditor } from './richEditor.ts';
import { required } from './simpleSections.ts';
import type { Toasts } from './toast.ts';

export const KIND_LABEL = { gebet: 'Gebete', lied: 'Lieder', novene: 'Novenen' } as const;
/**
 * Groups of lower-case letters and digits joined by single hyphens: "ave-maria" passes, while
 * "-ave", "ave--maria" and the empty string do not.
 */
const SLUG = /^[a-z0-9]+(?:-[a-z0-9]+)*$/;

/** A proposal for a new key: the title in lower case, umlauts spelt out. */
export function slugOf(title: string): string {
  // The umlauts have to be replaced before normalize, which would split "ü" into "u" and a
  // combining mark, and the mark would then turn into a hyphen. "Großer Gott, wir loben dich"
  // becomes "grosser-gott-wir-loben-dich". The cut at 80 characters can leave a hyphen at the end,
  // so that is trimmed once more. A title without usable characters gives an empty string.
  return title
    .toLowerCase()
    .replace(/ä/g, 'ae')
    .replace(/ö/g, 'oe')
    .replace(/ü/g, 'ue')
    .replace(/ß/g, 'ss')
    .normalize('NFKD')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 80)
    .replace(/-+$/, '');
}

function slugInput(item: { slug: string } | null, title: HTMLInputElement): HTMLInputElement {
  const slug = textInput(item?.slug ?? '', { maxlength: 80, spellcheck: false });
  // The key of an existing item can't be edited; only a new item gets the proposal logic below.
  slug.disabled = !!item;
  if (!item) {
    // Becomes true with the first input in the key field, after which the title no longer
    // overwrites it. Setting slug.value from the title fires no input event, so a proposal never
    // marks itself as touched.
    let touched = false;
    slug.addEventListener('input', () => (touched = true));
    title.addEventListener('input', () => {
      if (!touched) slug.value = slugOf(title.value);
    });
  }
  return slug;
}

/**
 * Returns the stored key unchecked for an existing item. For a new one it validates the input,
 * marks the field and returns null when the key is unusable; the forms then refuse to read.
 */
function readSlug(slug: HTMLInputElement, item: { slug: string } | null): string | null {
  if (item) return item.slug;
  const v = slug.value.trim();
  const ok = SLUG.test(v);
  markInvalid(
    slug,
    ok ? null : 'Die Kennung besteht aus Kleinbuchstaben, Ziffern und Bindestrichen.',
  );
  return ok ? v : null;
}

/**
 * Builds a labelled slider with a live readout. Callers get the input itself too, so they can read
 * it, set it and listen to it.
 */
function range(label: string, min: number, max: number, step: number, value: number) {
  const input = h('input', { type: 'range', min, max, step, class: 'range' });
  // Set once min, max and step are in place: a range input corrects its value against them, and
  // under the default step of 1 a value such as 0.5 would not survive.
  input.value = String(value);
  // Gives the input its id on the way, which the label below needs as well.
  const out = h('output', { for: (input.id = uid('range')), class: 'range-value' });
  // A fine scale up to 1 reads as a percentage, so 0.5 shows "50 %"; other scales read as a
  // factor, so a zoom of 1.5 shows "1.5×".
  const show = () =>
    (out.textContent =
      step < 1 && max <= 1
        ? `${Math.round(Number(input.value) * 100)} %`
        : `${Number(input.value).toFixed(1)}×`);
  input.addEventListener('input', show);
  show();
  return {
    input,
    el: h(
      'div',
      { class: 'field-block' },
      h('label', { for: input.id, class: 'label' }, label),
      h('div', { class: 'range-row' }, input, out),
    ),
  };
}

export class PrayersSection {
  readonly el: HTMLElement;
  private readonly groups: ItemList<'groups'>;
  private readonly groupChoice: HTMLSelectElement;
  private readonly prayerSlot: HTMLElement;
  /**
   * Replaced by a new list whenever showPrayers runs for a group.
   */
  private prayers: ItemList<'prayers'> | null = null;

  constructor(
    private readonly draft: Draft,
    private readonly toasts: Toasts,
  ) {
    this.groups = new ItemList<'groups'>({
      kind: 'groups',
      label: 'Gruppen',
      noun: 'Die Gruppe',
      newLabel: 'Gruppe anlegen',
      keyField: 'slug',
      orderable: true,
      draft,
      toasts,
      items: () => draft.list('groups'),
      title: (g) => g.title,
      detail: (g) => {
        // Counted from the draft at each call, so the number is current whenever the list is
        // rendered.
        const n = draft.list('prayers').filter((p) => p.group === g.slug).length;
        return `${KIND_LABEL[g.contentType]}, ${n === 1 ? '1 Eintrag' : `${n} Einträge`}`;
      },
      makeForm: (g) => this.groupForm(g),
    });
    // A group's count follows its entries being added or removed below.
    draft.onChange(() => {
      // Skipped while the section is not in the page, and while a group is being edited so that
      // the open form is left alone; show() renders the list again anyway.
      if (this.el.isConnected && !this.groups.isEditing) this.groups.render();
    });
    this.groupChoice = h('select', { class: 'input', id: uid('group') });
    this.groupChoice.addEventListener('change', () => this.showPrayers());
    this.prayerSlot = h('div');
    this.el = h(
      'section',
      { class: 'content-section', 'aria-labelledby': 'prayers-title' },
      h('h3', { id: 'prayers-title', class: 'section-title' }, 'Gebete und Lieder'),
      h(
        'p',
        { class: 'lead' },
        'Die Gruppen des Gebetbuchs und ihre Einträge, in der Reihenfolge der App.',
      ),
      h('h4', { class: 'sub-title' }, 'Gruppen'),
      this.groups.el,
      h('h4', { class: 'sub-title' }, 'Einträge'),
      h(
        'div',
        { class: 'field-block' },
        h('label', { for: this.groupChoice.id, class: 'label' }, 'Gruppe'),
        this.groupChoice,
      ),
      this.prayerSlot,
    );
  }

  /**
   * Brings the group list, the group choice and the entries in line with the draft. Call it
   * whenever the section is displayed.
   */
  show(): void {
    this.groups.render();
    // Remembered before the options are replaced, because replacing them loses the selection.
    const chosen = this.groupChoice.value;
    this.groupChoice.replaceChildren(
      ...this.draft
        .list('groups')
        .map((g) => h('option', { value: g.slug }, `${g.title} (${KIND_LABEL[g.contentType]})`)),
    );
    // If the chosen group no longer exists, the browser's default applies, which is the first
    // option.
    if (chosen && this.draft.list('groups').some((g) => g.slug === chosen))
      this.groupChoice.value = chosen;
    this.showPrayers();
  }

  private showPrayers(): void {
    // The value is empty only when there is no group to choose, and entries can't exist without
    // one.
    const group = this.groupChoice.value;
    if (!group) {
      this.prayerSlot.replaceChildren(h('p', { class: 'hint' }, 'Leg zuerst eine Gruppe an.'));
      return;
    }
    const g = this.draft.list('groups').find((x) => x.slug === group);
    const noun =
      g?.contentType === 'lied'
        ? 'Das Lied'
        : g?.contentType === 'novene'
          ? 'Der Novenentag'
          : 'Das Gebet';
    // The labels, the noun and the group are fixed when a list is created, so another group needs
    // a new list rather than a new render.
    this.prayers = new ItemList<'prayers'>({
      kind: 'prayers',
      label: `Einträge in „${g?.title ?? group}“`,
      noun,
      newLabel:
        g?.contentType === 'lied'
          ? 'Lied hinzufügen'
          : g?.contentType === 'novene'
            ? 'Novenentag hinzufügen'
            : 'Gebet hinzufügen',
      keyField: 'slug',
      orderable: true,
      group,
      draft: this.draft,
      toasts: this.toasts,
      // A function rather than an array, so each call reads the draft as it is then.
      items: () => this.draft.list('prayers').filter((p) => p.group === group),
      title: (p) => p.title,
      detail: (p) =>
        [p.subtitle, p.audioUrl || p.audio ? 'mit Aufnahme' : 'ohne Aufnahme']
          .filter(Boolean)
          .join(' · '),
      makeForm: (p) => this.prayerForm(p, group),
    });
    this.prayerSlot.replaceChildren(this.prayers.el);
  }

  /**
   * Creates the controls for one group; item is null for a new one. Key and kind are set from the
   * item right away, while the title stays empty until fill runs.
   */
  private groupForm(item: GroupItem | null): ItemForm<'groups'> {
    const title = textInput('', { maxlength: 200 });
    const slug = slugInput(item, title);
    const kind = select(
      [
        ['gebet', 'Gebete'],
        ['lied', 'Lieder'],
        ['novene', 'Novene'],
      ],
      item?.contentType ?? 'gebet',
    );
    return {
      el: h(
        'div',
        { class: 'form-grid' },
        field('Titel', title),
        field(
          'Kennung',
          slug,
          item
            ? 'Die Kennung bleibt, wie sie angelegt wurde.'
            : 'Wird aus dem Titel vorgeschlagen.',
        ),
        field('Art', kind),
      ),
      labels: { title: 'Titel', contentType: 'Art' },
      fill: (g) => {
        title.value = g.title;
        kind.value = g.contentType;
      },
      read: () => {
        // Both fields are checked before the return, so a missing title doesn't keep a bad key
        // from being marked.
        const t = required(title, 200, 'Der Titel');
        const s = readSlug(slug, item);
        if (!t || !s) return null;
        return { slug: s, title: t, contentType: kind.value };
      },
      focus: () => title.focus(),
    };
  }

  /**
   * Builds the form for one entry. The group argument only preselects the group of a new entry; an
   * existing one keeps its own, and the select allows moving it to another.
   */
  private prayerForm(item: PrayerItem | null, group: string): ItemForm<'prayers'> {
    const title = textInput('', { maxlength: 200 });
    const slug = slugInput(item, title);
    const subtitle = textInput('', { maxlength: 200 });
    const speaker = textInput('', { maxlength: 120 });
    const groupSelect = select(
      this.draft.list('groups').map((g) => [g.slug, g.title] as const),
      item?.group ?? group,
    );
    // The callback supplies the entries a link in the text can point to, without the entry itself.
    // For a new entry there is no slug to exclude, so the whole list is offered.
    const text = new RichEditor('Text', item?.body ?? null, item?.bodyText ?? null, () =>
      this.draft
        .list('prayers')
        .filter((p) => p.slug !== item?.slug)
        .map((p) => ({ slug: p.slug, title: p.title })),
    );
    const recording = new MediaField('Aufnahme', 'audio', null);
    const frame = h('div', { class: 'focus-frame', 'aria-hidden': 'true' });
    const img = h('img', { alt: '', class: 'focus-img' });
    frame.append(img);
    const posX = range('Bildausschnitt waagrecht', 0, 1, 0.01, item?.imagePosX ?? 0.5);
    const posY = range('Bildausschnitt senkrecht', 0, 1, 0.01, item?.imagePosY ?? 0.5);
    const zoom = range('Vergrößerung', 1, 4, 0.1, item?.imageScale ?? 1);
    // The arrow function is needed: showFrame is declared only on the next line, and passing it
    // directly would throw a ReferenceError.
    const picture = new MediaField('Bilddatei', 'image', null, () => showFrame());
    const showFrame = () => {
      const url = picture.value();
      // The frame shows pictures under "/media/" only; with any other address, or none, it is
      // hidden.
      frame.hidden = !url || !url.startsWith('/media/');
      // The source is assigned only when it differs, so moving a slider doesn't set the picture
      // anew at each step.
      if (url && url.startsWith('/media/') && img.getAttribute('src') !== url) img.src = url;
      // Slider values from 0 to 1 become percentages, so 0.25 gives 25%. The crop position and the
      // origin of the scaling share the same point, which makes the zoom grow around the chosen
      // part of the picture.
      const x = Number(posX.input.value) * 100;
      const y = Number(posY.input.value) * 100;
      img.style.objectPosition = `${x}% ${y}%`;
      img.style.transformOrigin = `${x}% ${y}%`;
      img.style.transform = `scale(${zoom.input.value})`;
    };
    for (const r of [posX, posY, zoom]) r.input.addEventListener('input', showFrame);
    // Covers an address typed by hand. Uploads report through the callback above, and fill calls
    // showFrame itself, as neither fires a change event.
    picture.input.addEventListener('change', showFrame);
    const fill = (p: PrayerItem) => {
      title.value = p.title;
      subtitle.value = p.subtitle ?? '';
      speaker.value = p.speaker;
      groupSelect.value = p.group;
      text.set(p.body, p.bodyText);
      recording.set(p.audioUrl);
      picture.set(p.imageUrl);
      // Without a stored crop the picture is centred at 0.5 and 0.5 and not enlarged.
      posX.input.value = String(p.imagePosX ?? 0.5);
      posY.input.value = String(p.imagePosY ?? 0.5);
      zoom.input.value = String(p.imageScale ?? 1);
      // Setting a value by script fires no event, so one is sent by hand; otherwise the readouts
      // next to the sliders would keep their old numbers.
      for (const r of [posX, posY, zoom]) r.input.dispatchEvent(new Event('input'));
      showFrame();
    };
    // Runs after the current synchronous code, so the frame also gets its right state, hidden
    // without a picture, in a form that is never filled.
    queueMicrotask(showFrame);
    return {
      el: h(
        'div',
        { class: 'form-grid' },
        field('Titel', title),
        field(
          'Kennung',
          slug,
          item
            ? 'Die Kennung bleibt, wie sie angelegt wurde: Links und Favoriten zeigen auf sie.'
            : 'Wird aus dem Titel vorgeschlagen.',
        ),
        field('Untertitel (optional)', subtitle),
        field('Sprecher oder Sängerin', speaker),
        field('Gruppe', groupSelect),
        text.el,
        recording.el,
        h(
          'fieldset',
          { class: 'picture' },
          h('legend', { class: 'label' }, 'Bild'),
          picture.el,
          h('div', { class: 'picture-row' }, h('div', null, posX.el, posY.el, zoom.el), frame),
        ),
      ),
      labels: {
        title: 'Titel',
        subtitle: 'Untertitel',
        speaker: 'Sprecher',
        group: 'Gruppe',
        body: 'Text',
        audioUrl: 'Aufnahme',
        imageUrl: 'Bild',
        imagePosX: 'Ausschnitt waagrecht',
        imagePosY: 'Ausschnitt senkrecht',
        imageScale: 'Vergrößerung',
      },
      fill,
      read: () => {
        const t = required(title, 200, 'Der Titel');
        const s = readSlug(slug, item);
        const body = text.value();
        if (!t || !s) return null;
        const imageUrl = picture.value();
        // Without formatted text, bodyText is sent as null too; with it, that key is left out
        // altogether. The crop values go along only with a picture and are null otherwise. The
        // speaker is cut to 120 characters here because maxlength limits typing but not values set
        // by script.
        return {
          slug: s,
          group: groupSelect.value,
          title: t,
          subtitle: subtitle.value.trim() || null,
          speaker: speaker.value.trim().slice(0, 120),
          body,
          ...(body ? {} : { bodyText: null }),
          audioUrl: recording.value(),
          imageUrl,
          imagePosX: imageUrl ? Number(posX.input.value) : null,
          imagePosY: imageUrl ? Number(posY.input.value) : null,
          imageScale: imageUrl ? Number(zoom.input.value) : null,
        };
      },
      focus: () => title.focus(),
    };
  }
}
