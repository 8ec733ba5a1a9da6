// The editor of a prayer's formatted text: bold, italic, underline, and
// links to another prayer or an https address. ProseMirror draws its view
// from nodes it creates itself, never from markup, so it runs under the
// page's Trusted Types policy. Only pasting and dropping markup would parse
// HTML: those take the plain text instead.
import { baseKeymap, toggleMark } from 'prosemirror-commands';
import { history, redo, undo } from 'prosemirror-history';
import { keymap } from 'prosemirror-keymap';
import { Fragment, Slice, type MarkType, type Node as PMNode } from 'prosemirror-model';
import { EditorState, TextSelection, type Command } from 'prosemirror-state';
import { EditorView } from 'prosemirror-view';
import type { RichBody } from './contentApi.ts';
import { h } from './dom.ts';
import { button, select, textInput, uid } from './forms.ts';
import { docToRichBody, isWebAddress, richBodyToDoc, richSchema } from './richText.ts';

const s = richSchema;

/**
 * ProseMirror may call a command without dispatch just to ask whether it applies, hence the
 * optional call. The break replaces any selected content.
 */
const hardBreak: Command = (state, dispatch) => {
  dispatch?.(state.tr.replaceSelectionWith(s.nodes.hard_break.create()).scrollIntoView());
  return true;
};

/** Inserts plain text: paragraphs at empty lines, line breaks within. */
function insertPlain(view: EditorView, text: string): void {
  const paragraphs = text
    .replace(/\r\n?/g, '\n')
    .split(/\n[ \t]*\n/)
    .map((p) =>
      s.nodes.paragraph.create(
        null,
        p.split('\n').flatMap((line, i) => {
          // The break goes before each line but the first. Empty lines add no text node, because
          // ProseMirror does not allow empty ones.
          const out: PMNode[] = i ? [s.nodes.hard_break.create()] : [];
          if (line) out.push(s.text(line));
          return out;
        }),
      ),
    );
  // Open by one level on both sides: the first paragraph flows into the one at the cursor and the
  // last joins the text behind it, so pasting a single word does not split the paragraph.
  const slice = new Slice(Fragment.from(paragraphs), 1, 1);
  view.dispatch(view.state.tr.replaceSelection(slice).scrollIntoView());
}

/**
 * The slug becomes the target stored in the link; the title only helps in choosing.
 */
export interface PrayerChoice {
  slug: string;
  title: string;
}

/**
 * Joins a ProseMirror view with a toolbar and a form for links. The document and the selection
 * live in the view's state; buttons and keys run commands on it, and after each transaction the
 * pressed state of the buttons is read back from it.
 */
export class RichEditor {
  readonly el: HTMLElement;
  readonly view: EditorView;
  /**
   * Filled by markButton() while the toolbar is being built, and read by syncButtons(). The link
   * button is kept apart, as it opens a form instead of toggling.
   */
  private readonly marks: [MarkType, HTMLButtonElement][] = [];
  private readonly linkButton: HTMLButtonElement;
  private readonly linkForm: HTMLElement;
  private readonly linkKind: HTMLSelectElement;
  private readonly linkPrayer: HTMLSelectElement;
  private readonly linkUrl: HTMLInputElement;
  private readonly linkError: HTMLElement;

  constructor(
    label: string,
    body: RichBody | null,
    plain: string | null,
    private readonly prayers: () => PrayerChoice[],
  ) {
    const labelId = uid('rt-label');
    const toggle = (type: MarkType): Command => toggleMark(type);
    const markButton = (type: MarkType, name: string, text: string, key: string) => {
      const b = button(text, () => this.run(toggle(type)), `btn btn-quiet rt-btn rt-${type.name}`, {
        'aria-pressed': 'false',
        'aria-label': name,
        'aria-keyshortcuts': `Control+${key.toUpperCase()}`,
        title: `${name} (Strg+${key.toUpperCase()})`,
      });
      this.marks.push([type, b]);
      return b;
    };
    this.linkButton = button('Link', () => this.openLink(), 'btn btn-quiet rt-btn', {
      'aria-expanded': 'false',
      'aria-pressed': 'false',
      'aria-keyshortcuts': 'Control+K',
      title: 'Link (Strg+K)',
    });
    this.linkKind = select(
      [
        ['prayer', 'Zu einem Gebet'],
        ['url', 'Zu einer Webadresse (https)'],
      ],
      'prayer',
    );
    this.linkPrayer = select([], '');
    this.linkUrl = textInput('', { inputmode: 'url', placeholder: 'https://…', spellcheck: false });
    this.linkError = h('p', { class: 'form-error', role: 'alert' });
    const kindField = this.labelled('Ziel', this.linkKind);
    const prayerField = this.labelled('Gebet', this.linkPrayer);
    const urlField = this.labelled('Adresse', this.linkUrl);
    const showKind = () => {
      prayerField.hidden = this.linkKind.value !== 'prayer';
      urlField.hidden = this.linkKind.value !== 'url';
    };
    // Setting the value of a select in code fires no change event. openLink() therefore sends one
    // itself to get the right field shown.
    this.linkKind.addEventListener('change', showKind);
    this.linkForm = h(
      'div',
      {
        class: 'rt-link-form',
        role: 'group',
        'aria-label': 'Link setzen',
        hidden: true,
        // The group is a div and not a form, so the keys are handled by hand. Escape is also
        // stopped from bubbling, so handlers further up do not react to it. Enter applies the link
        // only from an input; on a select or a button it keeps its own meaning.
        onkeydown: (e: KeyboardEvent) => {
          if (e.key === 'Escape') {
            e.preventDefault();
            e.stopPropagation();
            this.closeLink();
          } else if (e.key === 'Enter' && e.target instanceof HTMLInputElement) {
            e.preventDefault();
            this.applyLink();
          }
        },
      },
      kindField,
      prayerField,
      urlField,
      h(
        'div',
        { class: 'form-actions' },
        button('Link setzen', () => this.applyLink(), 'btn btn-secondary'),
        button('Link entfernen', () => this.removeLink(), 'btn btn-quiet'),
        button('Abbrechen', () => this.closeLink(), 'btn btn-quiet'),
      ),
      this.linkError,
    );
    showKind();

    const mount = h('div', { class: 'rt-mount' });
    const toolbar = h(
      'div',
      { class: 'rt-toolbar', role: 'toolbar', 'aria-label': `Format: ${label}` },
      markButton(s.marks.bold, 'Fett', 'F', 'b'),
      markButton(s.marks.italic, 'Kursiv', 'K', 'i'),
      markButton(s.marks.underline, 'Unterstrichen', 'U', 'u'),
      this.linkButton,
    );
    this.el = h(
      'div',
      { class: 'field-block rt' },
      h('span', { id: labelId, class: 'label' }, label),
      toolbar,
      this.linkForm,
      mount,
      h(
        'p',
        { class: 'hint' },
        'Eingabe beginnt einen neuen Absatz, Umschalt+Eingabe eine neue Zeile im selben Absatz (etwa in einer Liedstrophe). Fett: Strg+B, kursiv: Strg+I, unterstrichen: Strg+U, Link: Strg+K.',
      ),
    );

    const state = EditorState.create({
      doc: richBodyToDoc(body, plain),
      plugins: [
        history(),
        keymap({
          'Mod-z': undo,
          'Mod-y': redo,
          'Shift-Mod-z': redo,
          'Mod-b': toggle(s.marks.bold),
          'Mod-i': toggle(s.marks.italic),
          'Mod-u': toggle(s.marks.underline),
          'Mod-k': () => {
            this.openLink();
            return true;
          },
          'Shift-Enter': hardBreak,
        }),
        keymap(baseKeymap),
      ],
    });
    this.view = new EditorView(mount, {
      state,
      attributes: {
        class: 'rt-editor input',
        role: 'textbox',
        'aria-multiline': 'true',
        'aria-labelledby': labelId,
        spellcheck: 'true',
        lang: 'de-AT',
      },
      handleDOMEvents: {
        // Only the text/plain part of the clipboard is read. Returning true tells ProseMirror that
        // the event is dealt with, so its own parsing of pasted HTML does not run;
        // preventDefault() stops the browser from inserting anything.
        paste: (view, event) => {
          event.preventDefault();
          insertPlain(view, event.clipboardData?.getData('text/plain') ?? '');
          return true;
        },
        drop: (_view, event) => {
          event.preventDefault();
          return true;
        },
      },
      // With a handler of its own the view no longer applies transactions itself: without
      // updateState() here typing would have no effect. Changes of the selection come this way
      // too, so the buttons follow the cursor.
      dispatchTransaction: (tr) => {
        this.view.updateState(this.view.state.apply(tr));
        this.syncButtons();
      },
    });
    // Creating the state is not a transaction, so the first state of the buttons has to be set by
    // hand.
    this.syncButtons();
  }

  /**
   * Gives the control a new id, replacing one it may have, so that the label can point to it.
   */
  private labelled(label: string, control: HTMLElement): HTMLElement {
    control.id = uid('rt');
    return h(
      'div',
      { class: 'field-block' },
      h('label', { for: control.id, class: 'label' }, label),
      control,
    );
  }

  /** The text as the app takes it; null when it is empty. */
  value(): RichBody | null {
    return docToRichBody(this.view.state.doc);
  }

  /**
   * Replaces the document by a new state with the same plugins. The undo history starts empty, so
   * undo cannot lead back to the text shown before. No transaction is dispatched, so the buttons
   * are updated here.
   */
  set(body: RichBody | null, plain: string | null): void {
    this.view.updateState(
      EditorState.create({ doc: richBodyToDoc(body, plain), plugins: this.view.state.plugins }),
    );
    this.syncButtons();
  }

  focus(): void {
    this.view.focus();
  }

  private run(command: Command): void {
    // EditorView binds dispatch to itself in its constructor, so it can be handed over as a bare
    // function.
    command(this.view.state, this.view.dispatch);
    this.view.focus();
  }

  private active(type: MarkType): boolean {
    const { from, to, empty, $from } = this.view.state.selection;
    // Toggling bold without a selection only stores the mark for the next letters. Looking at the
    // stored marks first shows the button as pressed at once. An empty stored list counts too and
    // means that the marks around the cursor were switched off.
    if (empty) return !!type.isInSet(this.view.state.storedMarks ?? $from.marks());
    // True as soon as part of the selection has the mark: with one bold word in a selected
    // sentence the button shows as pressed.
    return this.view.state.doc.rangeHasMark(from, to, type);
  }

  private syncButtons(): void {
    for (const [type, b] of this.marks) b.setAttribute('aria-pressed', String(this.active(type)));
    this.linkButton.setAttribute('aria-pressed', String(this.active(s.marks.link)));
  }

  /**
   * The range that link commands work on: the selection if there is one, otherwise a range found
   * from the link at the cursor, or null when the cursor is in no link.
   */
  private linkRange(): { from: number; to: number } | null {
    const { from, to, empty, $from } = this.view.state.selection;
    if (!empty) return { from, to };
    // A cursor inside a link: the whole linked stretch.
    const mark = s.marks.link.isInSet($from.marks());
    if (!mark) return null;
    const parent = $from.parent;
    const start = $from.start();
    let a = -1;
    let b = -1;
    parent.forEach((child, offset) => {
      const inLink = mark.isInSet(child.marks);
      // Offsets count from the start of the paragraph's content, positions from that of the
      // document: with a start of 10 and an offset of 4 the child begins at 14.
      const pos = start + offset;
      if (inLink && pos <= from && pos + child.nodeSize >= from) {
        a = pos;
        b = pos + child.nodeSize;
      }
    });
    return a >= 0 ? { from: a, to: b } : null;
  }

  private openLink(): void {
    const range = this.linkRange();
    this.linkError.textContent = '';
    if (!range) {
      this.linkError.textContent = 'Markier zuerst den Text, der zum Link werden soll.';
      this.linkForm.hidden = false;
      this.linkButton.setAttribute('aria-expanded', 'true');
      this.linkKind.focus();
      return;
    }
    // At a boundary ProseMirror takes the marks from the node on the left. For a link from 5 to 9
    // that is selected from its start, position 5 would miss it, while 6 lies inside.
    const mark = s.marks.link.isInSet(this.view.state.doc.resolve(range.from + 1).marks());
    const choices = this.prayers();
    // The options have to be there before a value is set below. If a linked prayer is no longer
    // among them, the select ends up without a choice and applyLink() asks for one.
    this.linkPrayer.replaceChildren(
      ...choices.map((p) => h('option', { value: p.slug }, `${p.title} (${p.slug})`)),
    );
    if (mark) {
      this.linkKind.value = String(mark.attrs.type);
      if (mark.attrs.type === 'prayer') this.linkPrayer.value = String(mark.attrs.target);
      else this.linkUrl.value = String(mark.attrs.target);
    }
    this.linkKind.dispatchEvent(new Event('change'));
    this.linkForm.hidden = false;
    this.linkButton.setAttribute('aria-expanded', 'true');
    this.linkKind.focus();
  }

  private closeLink(): void {
    this.linkForm.hidden = true;
    this.linkButton.setAttribute('aria-expanded', 'false');
    this.view.focus();
  }

  private applyLink(): void {
    // Worked out anew, not remembered from opening the form: the selection stays in the editor's
    // state while the focus is in the form.
    const range = this.linkRange();
    if (!range) {
      this.linkError.textContent = 'Markier zuerst den Text, der zum Link werden soll.';
      return;
    }
    const type = this.linkKind.value === 'url' ? 'url' : 'prayer';
    const target = type === 'url' ? this.linkUrl.value.trim() : this.linkPrayer.value;
    if (type === 'url' && !isWebAddress(target)) {
      this.linkError.textContent =
        'Das ist keine sichere Webadresse: Sie beginnt mit https:// und enthält keine Leerzeichen.';
      this.linkUrl.focus();
      return;
    }
    if (type === 'prayer' && !target) {
      this.linkError.textContent = 'Wähl das Gebet, zu dem der Link führt.';
      return;
    }
    // Both steps and the new selection go into one transaction, so one undo takes back the whole
    // change. An old link in the range is removed first, then the new one is set.
    const tr = this.view.state.tr
      .removeMark(range.from, range.to, s.marks.link)
      .addMark(range.from, range.to, s.marks.link.create({ type, target }));
    // Marks do not shift positions, so range.to still fits, but the selection has to be created on
    // the changed document. The cursor ends up behind the link.
    tr.setSelection(TextSelection.create(tr.doc, range.to));
    this.view.dispatch(tr);
    this.closeLink();
  }

  private removeLink(): void {
    const range = this.linkRange();
    // Without a range there is nothing to remove, and the form simply closes.
    if (range)
      this.view.dispatch(this.view.state.tr.removeMark(range.from, range.to, s.marks.link));
    this.closeLink();
  }
}
