// The catalogue that ships with the app: shown until the server has sent content,
// and served by the API server as its initial content. This module imports types
// only, so that it loads anywhere without the app's runtime.
// Pictures and recordings are built in and keyed by prayer slug and audio key.

import type { ContentBundle, ContentGroup, Prayer, RichBody, RosaryMystery } from './types';

export const BUILTIN_GROUPS: ContentGroup[] = [
  { slug: 'maria', title: 'Maria', sortOrder: 1 },
  { slug: 'heilige', title: 'Heilige', sortOrder: 2 },
  { slug: 'heiliger-geist', title: 'Heiliger Geist', sortOrder: 3 },
  { slug: 'kirche-welt', title: 'Kirche und Welt', sortOrder: 4 },
];

const AVE_MARIA_TEXT =
  'Gegrüßet seist du, Maria, voll der Gnade, der Herr ist mit dir; du bist gebenedeit unter den Frauen, und gebenedeit ist die Frucht deines Leibes, Jesus.\n\n' +
  'Heilige Maria, Mutter Gottes, bitte für uns Sünder jetzt und in der Stunde unseres Todes. Amen.';

const CREDO_BODY = {
  version: 1,
  blocks: [
    {
      type: 'paragraph',
      runs: [
        { text: 'Ich glaube an Gott,', bold: true },
        { text: ' den allmächtigen Vater, Schöpfer des Himmels und der Erde.' },
      ],
    },
    {
      type: 'paragraph',
      runs: [
        {
          text: 'Und an Jesus Christus, seinen eingeborenen Sohn, unsern Herrn, der empfangen ist vom Heiligen Geist, geboren aus ',
        },
        { text: 'Maria', link: { type: 'prayer', slug: 'ave-maria' } },
        { text: ', der Jungfrau;' },
      ],
    },
    {
      type: 'paragraph',
      runs: [
        { text: 'gelitten unter Pontius Pilatus, ' },
        { text: 'gekreuzigt, gestorben und begraben,', italic: true },
        { text: ' abgestiegen zu der Hölle;' },
      ],
    },
    {
      type: 'paragraph',
      runs: [
        { text: 'am dritten Tage auferstanden von den Toten,', underline: true },
        {
          text: ' aufgefahren in den Himmel; er sitzt zur Rechten Gottes, des allmächtigen Vaters; von dort wird er kommen, zu richten die Lebenden und die Toten.',
        },
      ],
    },
    {
      type: 'paragraph',
      runs: [
        { text: 'Ich glaube an den ', bold: true },
        {
          text: 'Heiligen Geist',
          bold: true,
          link: { type: 'prayer', slug: 'komm-heiliger-geist' },
        },
        { text: ', die ' },
        {
          text: 'heilige katholische Kirche',
          link: { type: 'url', url: 'https://www.vatican.va/archive/DEU0035/_INDEX.HTM' },
        },
        {
          text: ', Gemeinschaft der Heiligen, Vergebung der Sünden, Auferstehung der Toten und das ewige Leben. ',
        },
        { text: 'Amen.', italic: true },
      ],
    },
  ],
} satisfies RichBody;

/** The creed as plain text: the same words as its formatted body. */
const CREDO_TEXT = CREDO_BODY.blocks
  .map((block) => block.runs.map((run) => run.text).join(''))
  .join('\n\n');

export const BUILTIN_PRAYERS: Prayer[] = [
  {
    slug: 'ave-maria',
    title: 'Gegrüßet seist du, Maria',
    subtitle: 'Der Englische Gruß',
    speaker: 'Theresia Brandstätter',
    audio: 'ave-maria',
    durationSeconds: 32,
    sortOrder: 1,
    bodyText: AVE_MARIA_TEXT,
    group: 'maria',
  },
  {
    slug: 'unter-deinen-schutz',
    title: 'Unter deinen Schutz und Schirm',
    subtitle: null,
    speaker: 'Theresia Brandstätter',
    audio: 'unter-deinen-schutz',
    durationSeconds: 33,
    sortOrder: 2,
    bodyText: null,
    group: 'maria',
  },
  {
    slug: 'erzengel-michael',
    title: 'Gebet zum heiligen Erzengel Michael',
    subtitle: 'Nach Papst Leo XIII.',
    speaker: 'Pater Lukas Ortner',
    audio: 'erzengel-michael',
    durationSeconds: 33,
    sortOrder: 3,
    bodyText: null,
    group: 'heilige',
  },
  {
    slug: 'heiliger-josef',
    title: 'Gebet zum heiligen Josef',
    subtitle: null,
    speaker: 'Pater Lukas Ortner',
    audio: 'heiliger-josef',
    durationSeconds: 89,
    sortOrder: 4,
    bodyText: null,
    group: 'heilige',
  },
  {
    slug: 'schutzengel-gebet',
    title: 'Gebet zum Schutzengel',
    subtitle: null,
    speaker: 'Magdalena Hofer',
    audio: 'schutzengel-gebet',
    durationSeconds: 32,
    sortOrder: 5,
    bodyText: null,
    group: 'heilige',
  },
  {
    slug: 'komm-heiliger-geist',
    title: 'Komm, Heiliger Geist',
    subtitle: null,
    speaker: 'Matthias Reisinger',
    audio: 'komm-heiliger-geist',
    durationSeconds: 40,
    sortOrder: 6,
    bodyText: null,
    group: 'heiliger-geist',
  },
  {
    slug: 'atme-in-mir',
    title: 'Atme in mir, du Heiliger Geist',
    subtitle: 'Nach dem heiligen Augustinus',
    speaker: 'Magdalena Hofer',
    audio: 'atme-in-mir',
    durationSeconds: 33,
    sortOrder: 7,
    bodyText: null,
    group: 'heiliger-geist',
  },
  {
    slug: 'vater-unser',
    title: 'Vater unser',
    subtitle: null,
    speaker: 'Matthias Reisinger',
    audio: 'vater-unser',
    durationSeconds: 32,
    sortOrder: 8,
    bodyText: null,
    group: 'kirche-welt',
  },
  {
    slug: 'apostolisches-glaubensbekenntnis',
    title: 'Apostolisches Glaubensbekenntnis',
    subtitle: null,
    speaker: 'Pater Lukas Ortner',
    audio: 'apostolisches-glaubensbekenntnis',
    durationSeconds: 58,
    sortOrder: 9,
    bodyText: CREDO_TEXT,
    body: CREDO_BODY,
    group: 'kirche-welt',
  },
  {
    slug: 'verleih-uns-frieden',
    title: 'Verleih uns Frieden gnädiglich',
    subtitle: null,
    speaker: 'Theresia Brandstätter',
    audio: 'verleih-uns-frieden',
    durationSeconds: 33,
    sortOrder: 10,
    bodyText: null,
    group: 'kirche-welt',
  },
];

/**
 * The spoken words of every built-in prayer recording, by audio key. Only two
 * prayers show their text in the app so far; the recordings need all of them.
 */
export const BUILTIN_RECORDING_TEXTS: Record<string, string> = {
  'ave-maria': AVE_MARIA_TEXT,
  'unter-deinen-schutz':
    'Unter deinen Schutz und Schirm fliehen wir, o heilige Gottesgebärerin. Verschmähe nicht unser Gebet in unseren Nöten, sondern erlöse uns jederzeit von allen Gefahren, o du glorreiche und gebenedeite Jungfrau.\n\n' +
    'Unsere Frau, unsere Mittlerin, unsere Fürsprecherin: versöhne uns mit deinem Sohne, empfiehl uns deinem Sohne, stelle uns vor deinem Sohne. Amen.',
  'erzengel-michael':
    'Heiliger Erzengel Michael, verteidige uns im Kampfe! Gegen die Bosheit und die Nachstellungen des Teufels sei unser Schutz. Gott gebiete ihm, so bitten wir flehentlich.\n\n' +
    'Du aber, Fürst der himmlischen Heerscharen, stoße den Satan und die anderen bösen Geister, die in der Welt umhergehen, um die Seelen zu verderben, durch die Kraft Gottes in die Hölle. Amen.',
  'heiliger-josef':
    'Zu dir, heiliger Josef, nehmen wir in unserer Bedrängnis unsere Zuflucht. Nachdem wir deine heiligste Braut um Hilfe angerufen haben, erbitten wir vertrauensvoll auch deinen Schutz.\n\n' +
    'Um der Liebe willen, die dich mit der unbefleckten Jungfrau und Gottesmutter verbunden hat, und um der väterlichen Liebe willen, mit der du das Jesuskind umfangen hast, bitten wir dich flehentlich: Blicke gütig auf das Erbe, das Jesus Christus mit seinem Blut erworben hat, und steh uns in unseren Nöten mit deiner Macht und Hilfe bei.\n\n' +
    'Beschütze, o sorgsamer Hüter der heiligen Familie, die auserwählten Kinder Jesu Christi. Halte fern von uns, liebreicher Vater, alle Pest des Irrtums und der Verderbnis. Steh uns vom Himmel aus gnädig bei, du unser starker Beschützer, im Kampf mit den Mächten der Finsternis.\n\n' +
    'Und wie du einst das Jesuskind aus der höchsten Lebensgefahr gerettet hast, so verteidige jetzt die heilige Kirche Gottes gegen alle Nachstellungen der Feinde und gegen alle Widerwärtigkeit. Nimm jeden von uns unter deinen beständigen Schutz, damit wir nach deinem Vorbild und mit deiner Hilfe heilig leben, fromm sterben und die ewige Seligkeit im Himmel erlangen. Amen.',
  'schutzengel-gebet':
    'Heiliger Schutzengel mein, lass mich dir empfohlen sein. In allen Nöten steh mir bei und halte mich von Sünden frei. An diesem Tag, ich bitte dich, erleuchte, schütze, leite mich. Amen.\n\n' +
    'Engel Gottes, mein Beschützer, dir hat Gottes Güte mich anvertraut: erleuchte, beschütze, leite und führe mich. Amen.',
  'komm-heiliger-geist':
    'Komm, Heiliger Geist, erfülle die Herzen deiner Gläubigen und entzünde in ihnen das Feuer deiner Liebe.\n\n' +
    'Sende aus deinen Geist, und alles wird neu geschaffen, und du wirst das Angesicht der Erde erneuern.\n\n' +
    'Lasset uns beten. Gott, du hast die Herzen deiner Gläubigen durch die Erleuchtung des Heiligen Geistes belehrt. Gib, dass wir in diesem Geist erkennen, was recht ist, und allezeit seinen Trost und seine Hilfe erfahren. Darum bitten wir durch Christus, unseren Herrn. Amen.',
  'atme-in-mir':
    'Atme in mir, du Heiliger Geist, dass ich Heiliges denke.\n\n' +
    'Treibe mich, du Heiliger Geist, dass ich Heiliges tue.\n\n' +
    'Locke mich, du Heiliger Geist, dass ich Heiliges liebe.\n\n' +
    'Stärke mich, du Heiliger Geist, dass ich Heiliges hüte.\n\n' +
    'Hüte mich, du Heiliger Geist, dass ich das Heilige nimmer verliere. Amen.',
  'vater-unser':
    'Vater unser, der du bist im Himmel, geheiligt werde dein Name. Zu uns komme dein Reich. Dein Wille geschehe, wie im Himmel, also auch auf Erden.\n\n' +
    'Unser tägliches Brot gib uns heute. Und vergib uns unsere Schuld, wie auch wir vergeben unsern Schuldigern. Und führe uns nicht in Versuchung, sondern erlöse uns von dem Übel. Amen.',
  'apostolisches-glaubensbekenntnis': CREDO_TEXT,
  'verleih-uns-frieden':
    'Verleih uns Frieden gnädiglich, Herr Gott, zu unsern Zeiten. Es ist doch ja kein andrer nicht, der für uns könnte streiten, denn du, unser Gott, alleine.\n\n' +
    'Gib unserm Land und aller Obrigkeit Fried und gut Regiment, dass wir unter ihnen ein geruhig und stilles Leben führen mögen in aller Gottseligkeit und Ehrbarkeit. Amen.',
};

export const BUILTIN_ROSARY_MYSTERIES: RosaryMystery[] = [
  {
    key: 'freudenreich',
    title: 'Der freudenreiche Rosenkranz',
    shortTitle: 'Freudenreich',
    weekdays: [1, 6],
    audio: 'rosenkranz-freudenreich',
    durationSeconds: 1524,
    sortOrder: 1,
  },
  {
    key: 'lichtreich',
    title: 'Der lichtreiche Rosenkranz',
    shortTitle: 'Lichtreich',
    weekdays: [4],
    audio: 'rosenkranz-lichtreich',
    durationSeconds: 1317,
    sortOrder: 2,
  },
  {
    key: 'schmerzhaft',
    title: 'Der schmerzhafte Rosenkranz',
    shortTitle: 'Schmerzhaft',
    weekdays: [2, 5],
    audio: 'rosenkranz-schmerzhaft',
    durationSeconds: 1316,
    sortOrder: 3,
  },
  {
    key: 'glorreich',
    title: 'Der glorreiche Rosenkranz',
    shortTitle: 'Glorreich',
    weekdays: [0, 3],
    audio: 'rosenkranz-glorreich',
    durationSeconds: 1363,
    sortOrder: 4,
  },
];

/** The built-in catalogue. It carries no verses and no intention of the month. */
export const BUILTIN_CATALOG: ContentBundle = {
  groups: BUILTIN_GROUPS,
  prayers: BUILTIN_PRAYERS,
  rosaryMysteries: BUILTIN_ROSARY_MYSTERIES,
};
