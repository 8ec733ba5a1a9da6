// The Mass livestream: the channel, and the video shown in the app. Going
// live and ending take effect at once; the app's configuration follows.
import { contentApi, type LivestreamState } from './contentApi.ts';
import { h } from './dom.ts';
import type { Draft } from './draft.ts';
import { button, contentFailure, field, markInvalid, textInput } from './forms.ts';
import { formatMoment } from './texts.ts';
import type { Toasts } from './toast.ts';
import { videoIdOf } from './videoId.ts';

/**
 * Each server call answers with the whole livestream state, which render draws and stores in the
 * draft's data. The video form and the channel form are submitted separately.
 */
export class LivestreamSection {
  readonly el: HTMLElement;
  private readonly state: HTMLElement;
  private readonly channel: HTMLInputElement;
  private readonly video: HTMLInputElement;
  private readonly recognised: HTMLElement;
  private readonly liveButton: HTMLButtonElement;
  private readonly endButton: HTMLButtonElement;

  constructor(
    private readonly draft: Draft,
    private readonly toasts: Toasts,
  ) {
    this.state = h('div', { class: 'live-state', role: 'status' });
    this.channel = textInput('', { spellcheck: false });
    this.video = textInput('', {
      spellcheck: false,
      placeholder: 'z. B. Ab3dE_6hIj0 oder die Adresse des Videos',
    });
    this.recognised = h('p', { class: 'hint', 'aria-live': 'polite' });
    this.video.addEventListener('input', () => {
      // Typing takes back an earlier error, which was about the old text.
      markInvalid(this.video, null);
      const text = this.video.value.trim();
      const id = videoIdOf(text);
      // An empty field or a bare ID needs no remark. Text from which an ID was read shows that ID,
      // such as Ab3dE_6hIj0 out of an address; other text gets a notice. The field is marked as
      // wrong only on going live.
      this.recognised.textContent =
        !text || id === text
          ? ''
          : id
            ? `Erkannte Video-ID: ${id}`
            : 'Darin ist keine Video-ID zu finden.';
    });
    this.liveButton = button('Live schalten', () => void this.goLive(), 'btn btn-primary');
    this.endButton = button('Beenden', () => void this.end(), 'btn btn-secondary');
    const saveChannel = button(
      'Kanal speichern',
      () => void this.saveChannel(),
      'btn btn-secondary',
    );
    this.el = h(
      'section',
      { class: 'content-section', 'aria-labelledby': 'live-title' },
      h('h3', { id: 'live-title', class: 'section-title' }, 'Livestream'),
      h(
        'p',
        { class: 'lead' },
        'Live schalten zeigt das Video sofort in der App, ohne Veröffentlichen. Beenden nimmt es wieder heraus.',
      ),
      this.state,
      h(
        'form',
        {
          class: 'panel',
          'aria-label': 'Video',
          novalidate: true,
          // Handles Enter in the field. The buttons here are of type "button", so the browser
          // submits only because the form has a single text field; with a second one, Enter would
          // do nothing without a submit button.
          onsubmit: (e: Event) => {
            e.preventDefault();
            void this.goLive();
          },
        },
        field(
          'Video-ID',
          this.video,
          'Die 11 Zeichen der Video-ID, oder die ganze Adresse aus der Adresszeile: Die ID wird daraus gelesen.',
        ),
        this.recognised,
        h('div', { class: 'form-actions' }, this.liveButton, this.endButton),
      ),
      h(
        'form',
        {
          class: 'panel',
          'aria-label': 'Kanal',
          novalidate: true,
          // Enter saves the channel, by the same single-field rule as in the video form.
          onsubmit: (e: Event) => {
            e.preventDefault();
            void this.saveChannel();
          },
        },
        field(
          'Kanal-ID',
          this.channel,
          'Der Kanal, den die App öffnet, wenn gerade nichts live ist.',
        ),
        h('div', { class: 'form-actions' }, saveChannel),
      ),
    );
  }

  /**
   * Draws from the loaded draft; before the first load there is no state and the section stays as
   * it is.
   */
  show(): void {
    const live = this.draft.data?.livestream;
    if (live) this.render(live);
  }

  private render(live: LivestreamState): void {
    // Written straight into the data and not through touch: going live needs no publishing, so the
    // draft's revision and its unpublished mark stay as they are, and no listener is called.
    if (this.draft.data) this.draft.data.livestream = live;
    // Leaves the channel field alone while it has the focus, so an answer about the video cannot
    // overwrite a half-typed ID.
    if (document.activeElement !== this.channel) this.channel.value = live.channelId;
    // changedAt may be null, and then neither time nor name is shown. The same pair reads as the
    // start while a video is on and as the end when none is.
    const since = live.changedAt ? formatMoment(live.changedAt) : null;
    const by = live.changedBy ? `, von ${live.changedBy}` : '';
    this.state.replaceChildren(
      live.videoId
        ? h(
            'p',
            { class: 'live-on' },
            h('span', { class: 'live-dot', 'aria-hidden': 'true' }),
            h('strong', null, 'Gerade live: '),
            `Video ${live.videoId}`,
            since ? ` (seit ${since}${by})` : '',
          )
        : h(
            'p',
            { class: 'live-off' },
            h('strong', null, 'Gerade keine Übertragung. '),
            since ? `Beendet ${since}${by}.` : 'Die App zeigt den Kanal.',
          ),
    );
    this.endButton.disabled = !live.videoId;
  }

  private async goLive(): Promise<void> {
    const text = this.video.value.trim();
    const id = videoIdOf(text);
    if (!id) {
      markInvalid(
        this.video,
        text
          ? 'Das ist keine Video-ID: Sie hat 11 Zeichen (Buchstaben, Ziffern, - und _). Du kannst auch die ganze Adresse des Videos einfügen.'
          : 'Gib die Video-ID oder die Adresse des Videos ein.',
      );
      this.video.focus();
      return;
    }
    this.liveButton.disabled = true;
    try {
      const r = await contentApi.goLive(id);
      this.render(r.livestream);
      // The field is emptied only after success; on failure the text stays for another try.
      this.video.value = '';
      this.recognised.textContent = '';
      this.toasts.info(`Live geschaltet: Die App zeigt jetzt das Video ${id}.`);
    } catch (err) {
      this.toasts.error(contentFailure('Das Live-Schalten', err));
    } finally {
      this.liveButton.disabled = false;
    }
  }

  private async end(): Promise<void> {
    this.endButton.disabled = true;
    try {
      const r = await contentApi.endLive();
      this.render(r.livestream);
      this.toasts.info('Die Übertragung ist beendet. Die App zeigt wieder den Kanal.');
    } catch (err) {
      // Only the failure path turns the button on again. After success render has set it from the
      // new state, and a finally block would undo that.
      this.endButton.disabled = false;
      this.toasts.error(contentFailure('Das Beenden', err));
    }
  }

  private async saveChannel(): Promise<void> {
    const value = this.channel.value.trim();
    if (!/^[A-Za-z0-9_@.-]{1,100}$/.test(value)) {
      markInvalid(this.channel, 'Die Kanal-ID besteht aus Buchstaben, Ziffern und @ . - _.');
      return;
    }
    markInvalid(this.channel, null);
    try {
      const r = await contentApi.channel(value);
      this.render(r.livestream);
      this.toasts.info('Der Kanal ist gespeichert.');
    } catch (err) {
      this.toasts.error(contentFailure('Das Speichern des Kanals', err));
    }
  }
}
