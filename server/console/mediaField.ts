// A recording or picture of an item: its address, and an upload with its
// progress and, when the server refuses the file, the reason.
import { contentApi, type MediaItem } from './contentApi.ts';
import { h } from './dom.ts';
import { button, contentFailure, textInput, uid } from './forms.ts';

/**
 * File extensions and MIME types side by side for the file dialog's filter, picked by the field's
 * kind.
 */
const ACCEPT = {
  audio: '.mp3,.m4a,.aac,audio/mpeg,audio/mp4,audio/aac',
  image: '.jpg,.jpeg,.png,.webp,image/jpeg,image/png,image/webp',
};

export class MediaField {
  readonly el: HTMLElement;
  readonly input: HTMLInputElement;
  private readonly file: HTMLInputElement;
  private readonly progress: HTMLProgressElement;
  private readonly status: HTMLElement;
  private readonly cancel: HTMLButtonElement;
  private abort: AbortController | null = null;

  constructor(
    label: string,
    private readonly kind: 'audio' | 'image',
    url: string | null,
    private readonly onUploaded?: (media: MediaItem) => void,
  ) {
    const id = uid('media');
    this.input = textInput(url ?? '', {
      id,
      spellcheck: false,
      placeholder: kind === 'audio' ? '/media/… oder https://…' : '/media/…',
    });
    // Files uploaded before are offered as the address is typed.
    const known = h('datalist', { id: `${id}-known` });
    // Set as an attribute because the input's list property is read-only.
    this.input.setAttribute('list', known.id);
    // The suggestions are a convenience: the field is usable before they arrive, and a failed
    // request is swallowed on purpose.
    void contentApi
      .media()
      .then(({ items }) =>
        known.replaceChildren(
          ...items
            .filter((m) => m.kind === kind)
            .map((m) => h('option', { value: m.url, label: m.name })),
        ),
      )
      .catch(() => undefined);
    // Hidden from sight, from the tab order and from screen readers; the visible button next to it
    // opens the dialog by clicking this input.
    this.file = h('input', {
      type: 'file',
      accept: ACCEPT[kind],
      class: 'visually-hidden',
      tabindex: -1,
      'aria-hidden': 'true',
      onchange: () => void this.send(),
    });
    const choose = button(
      kind === 'audio' ? 'Aufnahme hochladen …' : 'Bild hochladen …',
      () => this.file.click(),
      'btn btn-secondary',
    );
    this.progress = h('progress', {
      max: 1,
      value: 0,
      hidden: true,
      'aria-label': `${label}: hochgeladen`,
    });
    this.cancel = button('Hochladen abbrechen', () => this.abort?.abort(), 'btn btn-quiet', {
      hidden: true,
    });
    this.status = h('p', { class: 'media-status', role: 'status' });
    this.el = h(
      'div',
      { class: 'field-block media-field' },
      h('label', { for: id, class: 'label' }, label),
      h('div', { class: 'media-row' }, this.input, choose, this.file, known),
      h('div', { class: 'media-row' }, this.progress, this.cancel),
      this.status,
    );
  }

  value(): string | null {
    // A blank or whitespace-only address counts as no file and becomes null.
    return this.input.value.trim() || null;
  }

  set(url: string | null): void {
    // Assigning the value fires no input or change event, so a caller whose display depends on the
    // address has to refresh it itself, as fill in prayerForm does.
    this.input.value = url ?? '';
  }

  private async send(): Promise<void> {
    const f = this.file.files?.[0];
    // Emptied so that choosing the same file again still fires a change event. The file must be
    // taken out beforehand, because this also clears the list.
    this.file.value = '';
    if (!f) return;
    this.abort = new AbortController();
    this.progress.hidden = false;
    this.progress.value = 0;
    this.cancel.hidden = false;
    this.status.classList.remove('form-error');
    this.status.textContent = `„${f.name}“ wird hochgeladen …`;
    try {
      const { media } = await contentApi.upload(
        this.kind,
        f,
        (share) => {
          this.progress.value = share;
        },
        this.abort.signal,
      );
      // The upload only fills in the address here; the status text below reminds the user that
      // saving is still to be done.
      this.input.value = media.url;
      // A duration takes precedence; pixel dimensions are mentioned only when the duration is null
      // and both width and height are known.
      const extra =
        media.durationSeconds !== null
          ? `, Länge ${Math.floor(media.durationSeconds / 60)}:${String(Math.round(media.durationSeconds % 60)).padStart(2, '0')}`
          : media.width && media.height
            ? `, ${media.width} × ${media.height} Pixel`
            : '';
      this.status.textContent = `„${media.name}“ ist hochgeladen${extra}. Speichern nicht vergessen.`;
      // Called after the address is in the input, so the callback can already read it through
      // value().
      this.onUploaded?.(media);
    } catch (err) {
      this.status.classList.add('form-error');
      // A cancelled upload lands in this catch as well. The signal tells it apart from a real
      // failure, which is why the controller is cleared only in the finally block.
      this.status.textContent = this.abort.signal.aborted
        ? 'Das Hochladen ist abgebrochen. Es wurde nichts gespeichert.'
        : contentFailure(`Das Hochladen von „${f.name}“`, err);
    } finally {
      this.progress.hidden = true;
      this.cancel.hidden = true;
      this.abort = null;
    }
  }
}
