// The full texts of the built-in prayers, in their traditional German wording that is
// free to use, each with where it comes from. The server ships them with its content;
// the recordings speak exactly these words. The app's own catalogue shows only two of
// them (builtinCatalog.ts), so this module is not part of the app: it is read by the
// content build, the recording script and the tests. It imports nothing but the two
// texts the catalogue already holds, so that it loads anywhere.
//
// Lines within a paragraph are separated by one line break, paragraphs by an empty
// line: the prayer screen shows them so, and the recording pauses between paragraphs.

import type { RichBody } from './types';
import { BUILTIN_PRAYERS } from './builtinCatalog';

export interface PrayerText {
  bodyText: string;
  /** Formatting where a response or a line needs it; the same words as `bodyText`. */
  body?: RichBody;
  /** Where the wording comes from and why it is free to use. */
  source: string;
}

const builtin = (slug: string) => {
  const prayer = BUILTIN_PRAYERS.find((p) => p.slug === slug);
  if (!prayer?.bodyText) throw new Error(`the catalogue has no text for ${slug}`);
  return prayer;
};

const COME_HOLY_SPIRIT_BODY = {
  version: 1,
  blocks: [
    {
      type: 'paragraph',
      runs: [
        {
          text: 'Komm, Heiliger Geist, erfülle die Herzen deiner Gläubigen\nund entzünde in ihnen das Feuer deiner Liebe.',
        },
      ],
    },
    {
      type: 'paragraph',
      runs: [
        { text: 'Sende aus deinen Geist, und alles wird neu geschaffen,\n' },
        { text: 'und du wirst das Angesicht der Erde erneuern.', bold: true },
      ],
    },
    {
      type: 'paragraph',
      runs: [
        { text: 'Lasset uns beten.', italic: true },
        {
          text: ' Gott, du hast die Herzen deiner Gläubigen durch die Erleuchtung des Heiligen Geistes belehrt. Gib, dass wir in diesem Geist erkennen, was recht ist, und allezeit seinen Trost und seine Hilfe erfahren. Darum bitten wir durch Christus, unseren Herrn. ',
        },
        { text: 'Amen.', bold: true },
      ],
    },
  ],
} satisfies RichBody;

const plain = (body: RichBody) =>
  body.blocks.map((block) => block.runs.map((run) => run.text).join('')).join('\n\n');

/** The texts by prayer slug, one for every built-in prayer. */
export const PRAYER_TEXTS: Record<string, PrayerText> = {
  'ave-maria': {
    bodyText: builtin('ave-maria').bodyText!,
    source:
      'Der Englische Gruß (nach Lk 1,28 und 1,42, mit der Bitte aus dem 16. Jahrhundert) in der überlieferten katholischen deutschen Fassung; gemeinfrei.',
  },
  'unter-deinen-schutz': {
    bodyText:
      'Unter deinen Schutz und Schirm fliehen wir, o heilige Gottesgebärerin.\n' +
      'Verschmähe nicht unser Gebet in unseren Nöten,\n' +
      'sondern erlöse uns jederzeit von allen Gefahren,\n' +
      'o du glorreiche und gebenedeite Jungfrau.\n\n' +
      'Unsere Frau, unsere Mittlerin, unsere Fürsprecherin:\n' +
      'versöhne uns mit deinem Sohne,\n' +
      'empfiehl uns deinem Sohne,\n' +
      'stelle uns vor deinem Sohne. Amen.',
    source:
      '„Sub tuum praesidium“, das älteste bekannte Mariengebet (3. Jahrhundert), in der überlieferten deutschen Fassung; gemeinfrei.',
  },
  'erzengel-michael': {
    bodyText:
      'Heiliger Erzengel Michael, verteidige uns im Kampfe! Gegen die Bosheit und die Nachstellungen des Teufels sei unser Schutz. „Gott gebiete ihm“, so bitten wir flehentlich.\n\n' +
      'Du aber, Fürst der himmlischen Heerscharen, stoße den Satan und die anderen bösen Geister, die in der Welt umhergehen, um die Seelen zu verderben, durch die Kraft Gottes in die Hölle. Amen.',
    source: 'Gebet von Papst Leo XIII. (1886) in der überlieferten deutschen Fassung; gemeinfrei.',
  },
  'heiliger-josef': {
    bodyText:
      'Zu dir, heiliger Josef, nehmen wir in unserer Bedrängnis unsere Zuflucht. Nachdem wir deine heiligste Braut um Hilfe angerufen haben, erbitten wir vertrauensvoll auch deinen Schutz.\n\n' +
      'Um der Liebe willen, die dich mit der unbefleckten Jungfrau und Gottesmutter verbunden hat, und um der väterlichen Liebe willen, mit der du das Jesuskind umfangen hast, bitten wir dich flehentlich: Blicke gütig auf das Erbe, das Jesus Christus mit seinem Blut erworben hat, und steh uns in unseren Nöten mit deiner Macht und Hilfe bei.\n\n' +
      'Beschütze, o sorgsamer Hüter der heiligen Familie, die auserwählten Kinder Jesu Christi. Halte fern von uns, liebreicher Vater, alle Pest des Irrtums und der Verderbnis. Steh uns vom Himmel aus gnädig bei, du unser starker Beschützer, im Kampf mit den Mächten der Finsternis.\n\n' +
      'Und wie du einst das Jesuskind aus der höchsten Lebensgefahr gerettet hast, so verteidige jetzt die heilige Kirche Gottes gegen alle Nachstellungen der Feinde und gegen alle Widerwärtigkeit. Nimm jeden von uns unter deinen beständigen Schutz, damit wir nach deinem Vorbild und mit deiner Hilfe heilig leben, fromm sterben und die ewige Seligkeit im Himmel erlangen. Amen.',
    source:
      'Gebet aus dem Rundschreiben „Quamquam pluries“ von Papst Leo XIII. (1889) in der überlieferten deutschen Fassung; gemeinfrei.',
  },
  'schutzengel-gebet': {
    bodyText:
      'Heiliger Schutzengel mein,\n' +
      'lass mich dir empfohlen sein.\n' +
      'In allen Nöten steh mir bei\n' +
      'und halte mich von Sünden frei.\n' +
      'An diesem Tag, ich bitte dich,\n' +
      'erleuchte, schütze, leite mich. Amen.\n\n' +
      'Engel Gottes, mein Beschützer,\n' +
      'dir hat Gottes Güte mich anvertraut:\n' +
      'erleuchte, beschütze, leite und führe mich. Amen.',
    source:
      'Volkstümliches Schutzengelgebet (19. Jahrhundert) und „Angele Dei“ (12. Jahrhundert) in der überlieferten deutschen Fassung; gemeinfrei.',
  },
  'komm-heiliger-geist': {
    bodyText: plain(COME_HOLY_SPIRIT_BODY),
    body: COME_HOLY_SPIRIT_BODY,
    source:
      'Antiphon „Veni, Sancte Spiritus“ mit Vers, Antwort (fett) und Gebet des Pfingstfestes in der überlieferten deutschen Fassung; gemeinfrei.',
  },
  'atme-in-mir': {
    bodyText:
      'Atme in mir, du Heiliger Geist, dass ich Heiliges denke.\n\n' +
      'Treibe mich, du Heiliger Geist, dass ich Heiliges tue.\n\n' +
      'Locke mich, du Heiliger Geist, dass ich Heiliges liebe.\n\n' +
      'Stärke mich, du Heiliger Geist, dass ich Heiliges hüte.\n\n' +
      'Hüte mich, du Heiliger Geist, dass ich das Heilige nimmer verliere. Amen.',
    source:
      'Dem heiligen Augustinus (354–430) zugeschriebenes Gebet in der überlieferten deutschen Fassung; gemeinfrei.',
  },
  'vater-unser': {
    bodyText:
      'Vater unser, der du bist im Himmel,\n' +
      'geheiligt werde dein Name.\n' +
      'Zu uns komme dein Reich.\n' +
      'Dein Wille geschehe,\n' +
      'wie im Himmel, also auch auf Erden.\n\n' +
      'Unser tägliches Brot gib uns heute.\n' +
      'Und vergib uns unsere Schuld,\n' +
      'wie auch wir vergeben unsern Schuldigern.\n' +
      'Und führe uns nicht in Versuchung,\n' +
      'sondern erlöse uns von dem Übel. Amen.',
    source:
      'Das Gebet des Herrn (Mt 6,9–13) in der überlieferten katholischen deutschen Fassung, wie sie bis 1968 gebetet wurde; gemeinfrei.',
  },
  'apostolisches-glaubensbekenntnis': {
    bodyText: builtin('apostolisches-glaubensbekenntnis').bodyText!,
    // The catalogue's own formatted creed, which its tests check.
    body: builtin('apostolisches-glaubensbekenntnis').body as RichBody,
    source:
      'Das Apostolische Glaubensbekenntnis in der überlieferten deutschen Fassung; gemeinfrei.',
  },
  'verleih-uns-frieden': {
    bodyText:
      'Verleih uns Frieden gnädiglich,\n' +
      'Herr Gott, zu unsern Zeiten.\n' +
      'Es ist doch ja kein andrer nicht,\n' +
      'der für uns könnte streiten,\n' +
      'denn du, unser Gott, alleine.\n\n' +
      'Gib unsern Fürsten und aller Obrigkeit\n' +
      'Fried und gut Regiment,\n' +
      'dass wir unter ihnen\n' +
      'ein geruhig und stilles Leben führen mögen\n' +
      'in aller Gottseligkeit und Ehrbarkeit. Amen.',
    source:
      'Martin Luther (1529) nach der Antiphon „Da pacem, Domine“; die zweite Strophe von Johann Walter (1566); gemeinfrei.',
  },
};

/** What a prayer's recording speaks after its title: its text, with lines run together. */
export function spokenText(slug: string): string | undefined {
  return PRAYER_TEXTS[slug]?.bodyText;
}
