// The lists of the intention of the month, the verses and the rosary
// mystery sets: each a list of drafted items with its form.
import type { IntentionItem, MysteryItem, VerseItem } from './contentApi.ts';
import { h } from './dom.ts';
import type { Draft } from './draft.ts';
import {
  field,
  markInvalid,
  monthLabel,
  nextMonth,
  select,
  textArea,
  textInput,
  uid,
} from './forms.ts';
import type { ItemForm } from './itemEditor.ts';
import { ItemList } from './itemList.ts';
import { MediaField } from './mediaField.ts';
import type { Toasts } from './toast.ts';

/** Checks a required text; marks the control when it is empty or too long. */
export function required(
  control: HTMLInputElement | HTMLTextAreaElement,
  max: number,
  what: string,
) {
  // Length is measured after trimming, and the trimmed text is what the caller gets. With a `max`
  // of 200, 200 characters pass and 201 give null and a message; blanks alone count as missing.
  const v = control.value.trim();
  const reason = !v
    ? `${what} fehlt.`
    : v.length > max
      ? `${what} ist zu lang (höchstens ${max} Zeichen).`
      : null;
  markInvalid(control, reason);
  return reason ? null : v;
}

/**
 * Pairs of stored value and label. The empty value stands for no picture; the verse form turns it
 * into null when reading and back into '' when filling.
 */
export const VERSE_PICTURES = [
  ['', 'Kein Bild'],
  ['cross', 'Kreuz'],
  ['shepherd', 'Hirte'],
  ['river', 'Fluss'],
  ['path', 'Weg'],
] as const;

/**
 * The position is the day number stored in a mystery set, with 0 for Sunday as in `Date.getDay()`.
 * Reordering the names would change the meaning of stored weekdays.
 */
export const WEEKDAYS = [
  'Sonntag',
  'Montag',
  'Dienstag',
  'Mittwoch',
  'Donnerstag',
  'Freitag',
  'Samstag',
];

/**
 * `id` goes on the heading and names the section through `aria-labelledby`, so it must be unique
 * on the page.
 */
function section(id: string, title: string, lead: string, ...body: HTMLElement[]): HTMLElement {
  return h(
    'section',
    { class: 'content-section', 'aria-labelledby': id },
    h('h3', { id, class: 'section-title' }, title),
    h('p', { class: 'lead' }, lead),
    ...body,
  );
}

/**
 * Ties one draft list to an `ItemList` and returns both the section element and the list, so the
 * caller can reach the list itself. The form's `fill` copies an item into the controls, and `read`
 * gives back a checked item or null.
 */
export function intentionsSection(
  draft: Draft,
  toasts: Toasts,
): { el: HTMLElement; list: ItemList<'intentions'> } {
  const makeForm = (item: IntentionItem | null): ItemForm<'intentions'> => {
    const months = draft.list('intentions').map((i) => i.month);
    let proposal = draft.data?.currentMonth ?? '2027-01';
    // Skips months that already have an intention. With 2027-01 as the current month and entries
    // for 2027-01 and 2027-02, the proposal is 2027-03. It matters for a new item only, since an
    // existing one shows its own month.
    while (months.includes(proposal)) proposal = nextMonth(proposal);
    const month = h('input', { type: 'month', class: 'input', required: true });
    month.value = item?.month ?? proposal;
    // The month is the list's key field, so it is locked once the item exists. A disabled input
    // keeps its value, which `read` still uses.
    month.disabled = !!item;
    const title = textInput('', { maxlength: 200 });
    const body = textArea('', { rows: 6, maxlength: 5000 });
    const picture = new MediaField('Bild (optional)', 'image', null);
    return {
      el: h(
        'div',
        { class: 'form-grid' },
        field(
          'Monat',
          month,
          item
            ? 'Der Monat bleibt, wie er angelegt wurde.'
            : 'Das Anliegen erscheint in der App in diesem Monat.',
        ),
        field('Titel', title),
        field('Text', body),
        picture.el,
      ),
      labels: { title: 'Titel', body: 'Text', imageUrl: 'Bild' },
      fill: (i) => {
        title.value = i.title;
        body.value = i.body;
        picture.set(i.imageUrl);
      },
      read: () => {
        // The three checks run before the common return, so one attempt marks each faulty field
        // and not just the first.
        const t = required(title, 200, 'Der Titel');
        const b = required(body, 5000, 'Der Text');
        // A browser without a month picker shows a plain text field, so the format is checked here
        // too: 2027-09 passes, 2027-9 and 2027-13 do not.
        const m = /^\d{4}-(0[1-9]|1[0-2])$/.test(month.value) ? month.value : null;
        markInvalid(month, m ? null : 'Wähl einen Monat.');
        if (!t || !b || !m) return null;
        return { month: m, title: t, body: b, imageUrl: picture.value() };
      },
      // A disabled control cannot take focus, so an existing item starts at the title.
      focus: () => (item ? title : month).focus(),
    };
  };
  const list = new ItemList<'intentions'>({
    kind: 'intentions',
    label: 'Anliegen nach Monat',
    noun: 'Das Anliegen',
    newLabel: 'Anliegen für einen Monat anlegen',
    keyField: 'month',
    orderable: false,
    draft,
    toasts,
    // `sort` works in place, so a copy is sorted and the draft's own order stays untouched. Months
    // written as YYYY-MM sort by date when compared as text.
    items: () => [...draft.list('intentions')].sort((a, b) => a.month.localeCompare(b.month)),
    title: (i) => `${monthLabel(i.month)}: ${i.title}`,
    // Months are compared as text. If the current month is 2027-03, then 2027-02 is past and
    // 2027-04 is prepared. Before the draft has data the fallback is '', and no month counts as
    // past.
    detail: (i) =>
      i.month === draft.data?.currentMonth
        ? 'Dieser Monat: in der App zu sehen, sobald veröffentlicht'
        : i.month < (draft.data?.currentMonth ?? '')
          ? 'Vergangen'
          : 'Vorbereitet',
    makeForm,
  });
  return {
    el: section(
      'intentions-title',
      'Anliegen des Monats',
      'Du kannst die Anliegen der nächsten Monate schon vorbereiten: Die App zeigt immer das des laufenden Monats.',
      list.el,
    ),
    list,
  };
}

/**
 * Same build as the intentions, but a verse has no key field, and its order is the draft's own,
 * which the user can change.
 */
export function versesSection(
  draft: Draft,
  toasts: Toasts,
): { el: HTMLElement; list: ItemList<'verses'> } {
  const makeForm = (item: VerseItem | null): ItemForm<'verses'> => {
    const ref = textInput('', { maxlength: 120, placeholder: 'z. B. Psalm 23,1' });
    const text = textArea('', { rows: 3, maxlength: 2000 });
    const image = select(VERSE_PICTURES, item?.image ?? '');
    return {
      el: h(
        'div',
        { class: 'form-grid' },
        field('Stelle', ref),
        field('Text', text),
        field('Bild', image),
      ),
      labels: { ref: 'Stelle', text: 'Text', image: 'Bild' },
      fill: (v) => {
        ref.value = v.ref;
        text.value = v.text;
        image.value = v.image ?? '';
      },
      read: () => {
        const r = required(ref, 120, 'Die Stelle');
        const t = required(text, 2000, 'Der Text');
        if (!r || !t) return null;
        // The "Kein Bild" choice has the value '', which is stored as null.
        return { ref: r, text: t, image: image.value || null };
      },
      focus: () => ref.focus(),
    };
  };
  const list = new ItemList<'verses'>({
    kind: 'verses',
    label: 'Verse',
    noun: 'Der Vers',
    newLabel: 'Vers hinzufügen',
    keyField: null,
    orderable: true,
    draft,
    toasts,
    items: () => draft.list('verses'),
    title: (v) => v.ref,
    detail: (v) => v.text,
    makeForm,
  });
  return {
    el: section(
      'verses-title',
      'Verse',
      'Aus diesen Versen zieht die App den Vers des Tages. Mit den Pfeilen (oder Alt+↑ und Alt+↓) änderst du die Reihenfolge.',
      list.el,
    ),
    list,
  };
}

/**
 * Mystery sets have a key that is typed once, at creation, and weekdays picked with checkboxes.
 * The list keeps the draft's order.
 */
export function mysteriesSection(
  draft: Draft,
  toasts: Toasts,
): { el: HTMLElement; list: ItemList<'mysteries'> } {
  const makeForm = (item: MysteryItem | null): ItemForm<'mysteries'> => {
    const key = textInput('', { maxlength: 80, spellcheck: false });
    key.disabled = !!item;
    // The key is set here and not in `fill`, because it does not change for an existing item.
    if (item) key.value = item.key;
    const title = textInput('', { maxlength: 200 });
    const short = textInput('', { maxlength: 40 });
    const audioKey = textInput('', { maxlength: 120, spellcheck: false });
    // Each box carries its day number as its value. The generated id ties the label to its box
    // without clashing when several forms are on the page.
    const boxes = WEEKDAYS.map((name, day) => {
      const box = h('input', { type: 'checkbox', value: day, id: uid('wd') });
      return { box, el: h('label', { class: 'check', for: box.id }, box, name) };
    });
    const recording = new MediaField('Aufnahme', 'audio', null);
    return {
      el: h(
        'div',
        { class: 'form-grid' },
        field(
          'Kennung',
          key,
          item
            ? 'Die Kennung bleibt, wie sie angelegt wurde.'
            : 'Kleinbuchstaben, Ziffern und Bindestriche, z. B. freudenreich.',
        ),
        field('Titel', title),
        field('Kurztitel', short, 'Ein Wort, für die Auswahl in der App.'),
        h(
          'fieldset',
          { class: 'checks' },
          h('legend', { class: 'label' }, 'Wochentage'),
          ...boxes.map((b) => b.el),
        ),
        recording.el,
        field(
          'Kennung der Aufnahme',
          audioKey,
          'Für die eingebaute Aufnahme; bleibt bei einer hochgeladenen, wie sie ist.',
        ),
      ),
      labels: {
        title: 'Titel',
        shortTitle: 'Kurztitel',
        weekdays: 'Wochentage',
        audioUrl: 'Aufnahme',
      },
      fill: (m) => {
        title.value = m.title;
        short.value = m.shortTitle;
        audioKey.value = m.audio;
        // A checkbox value is a string in the DOM, so it is turned back into a number before the
        // comparison with the stored days.
        for (const b of boxes) b.box.checked = m.weekdays.includes(Number(b.box.value));
        recording.set(m.audioUrl);
      },
      read: () => {
        const k = item ? item.key : key.value.trim();
        // Single hyphens may join groups of lowercase letters and digits: `teil-2` passes, while
        // an empty key, `-teil`, `teil--2` and umlauts fail.
        const keyOk = /^[a-z0-9]+(?:-[a-z0-9]+)*$/.test(k);
        if (!item)
          markInvalid(
            key,
            keyOk ? null : 'Die Kennung besteht aus Kleinbuchstaben, Ziffern und Bindestrichen.',
          );
        const t = required(title, 200, 'Der Titel');
        const st = required(short, 40, 'Der Kurztitel');
        if (!keyOk || !t || !st) return null;
        // Weekdays come out in box order, so Sunday is first and the list may be empty. A blank
        // recording key falls back to the set's key: `freudenreich` with an empty field gives
        // `freudenreich` as `audio`.
        return {
          key: k,
          title: t,
          shortTitle: st,
          weekdays: boxes.filter((b) => b.box.checked).map((b) => Number(b.box.value)),
          audio: audioKey.value.trim() || k,
          audioUrl: recording.value(),
        };
      },
      focus: () => (item ? title : key).focus(),
    };
  };
  const list = new ItemList<'mysteries'>({
    kind: 'mysteries',
    label: 'Geheimnisse des Rosenkranzes',
    noun: 'Die Geheimnisse',
    newLabel: 'Geheimnisse hinzufügen',
    keyField: 'key',
    orderable: true,
    draft,
    toasts,
    items: () => draft.list('mysteries'),
    title: (m) => m.title,
    // Days 1 and 6 read "Montag, Samstag". No days join to an empty string, which is falsy and so
    // gives the fallback text.
    detail: (m) =>
      m.weekdays.map((d) => WEEKDAYS[d]).join(', ') || 'an keinem Wochentag vorgeschlagen',
    makeForm,
  });
  return {
    el: section(
      'mysteries-title',
      'Rosenkranz',
      'Die Geheimnisse des Rosenkranzes, mit den Wochentagen, an denen die App sie vorschlägt, und ihrer Aufnahme.',
      list.el,
    ),
    list,
  };
}
