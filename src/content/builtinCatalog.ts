// The catalogue that ships with the app: shown until the server has sent content,
// and served by the API server as its initial content. This module imports types
// only, so that it loads anywhere without the app's runtime.
// Pictures and recordings are built in and keyed by prayer slug and audio key.

import type { ContentBundle, ContentGroupInput, Prayer, RichBody, RosaryMystery } from './types';

/**
 * The `group` of each built-in prayer names one of these slugs, so a slug changed here has to
 * change in `BUILTIN_PRAYERS` too; both are plain literals. `sortOrder` follows the order of the
 * list, 1 to 4.
 */
export const BUILTIN_GROUPS: ContentGroupInput[] = [
  { slug: 'maria', title: 'Maria', sortOrder: 1 },
  { slug: 'heilige', title: 'Heilige', sortOrder: 2 },
  { slug: 'heiliger-geist', title: 'Heiliger Geist', sortOrder: 3 },
  { slug: 'kirche-welt', title: 'Kirche und Welt', sortOrder: 4 },
];

/**
 * A blank line ("\n\n") separates the two paragraphs, the same separator that `CREDO_TEXT` puts
 * between its blocks.
 */
const AVE_MARIA_TEXT =
  'Gegrüßet seist du, Maria, voll der Gnade, der Herr ist mit dir; du bist gebenedeit unter den Frauen, und gebenedeit ist die Frucht deines Leibes, Jesus.\n\n' +
  'Heilige Maria, Mutter Gottes, bitte für uns Sünder jetzt und in der Stunde unseres Todes. Amen.';

/**
 * The runs of a block are joined without a separator, so the spaces between words belong inside
 * the runs: "Ich glaube an Gott," is followed by " den allmächtigen Vater", with a leading space.
 * A phrase is split wherever its formatting or link changes, as before "Heiligen Geist", where
 * only the second run carries the link. The slugs in prayer links have to exist in
 * `BUILTIN_PRAYERS`. `satisfies` checks the shape against `RichBody` but keeps the narrower
 * inferred type. Edits to the wording reach `CREDO_TEXT` by themselves, as it is computed from
 * these blocks.
 */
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

/**
 * In each entry `audio` equals `slug`, yet they are separate fields, so renaming a prayer means
 * changing both, along with any link to it in `CREDO_BODY`. `sortOrder` runs from 1 to 10 across
 * all groups and does not start again within one: "heilige" holds 3 to 5. Three cases of text
 * occur: null in `bodyText` for a prayer that comes without text, plain text alone for
 * "ave-maria", and plain text together with a formatted `body` for the creed, both from the same
 * source.
 */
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
    durationSeconds: 32,
    sortOrder: 10,
    bodyText: null,
    group: 'kirche-welt',
  },
];

/**
 * Taken together, the `weekdays` lists name each number from 0 to 6 exactly once, so a day leads
 * to one set and no day is left without one; moving a day means removing it from its old list.
 * With 0 as Sunday, as Date.getDay counts, they give the customary days: 4 is Thursday and selects
 * "lichtreich". Each `audio` is "rosenkranz-" followed by the `key`. Durations are in seconds, so
 * 1524 is 25 minutes 24 seconds.
 */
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
