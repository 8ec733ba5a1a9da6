// The spoken rosary: the fixed German prayers and the clauses of the four
// mystery sets, put together in the traditional order.

export const SIGN_OF_THE_CROSS =
  'Im Namen des Vaters und des Sohnes und des Heiligen Geistes. Amen.';

/**
 * Spoken as a single step, so no weighted pause falls inside it. Each fragment but the last ends
 * in a space, because the parts are joined with nothing between them; without it two words would
 * run together.
 */
export const CREDO =
  'Ich glaube an Gott, den Vater, den Allmächtigen, den Schöpfer des Himmels und der Erde, ' +
  'und an Jesus Christus, seinen eingeborenen Sohn, unsern Herrn, ' +
  'empfangen durch den Heiligen Geist, geboren von der Jungfrau Maria, ' +
  'gelitten unter Pontius Pilatus, gekreuzigt, gestorben und begraben, ' +
  'hinabgestiegen in das Reich des Todes, am dritten Tage auferstanden von den Toten, ' +
  'aufgefahren in den Himmel; er sitzt zur Rechten Gottes, des allmächtigen Vaters; ' +
  'von dort wird er kommen, zu richten die Lebenden und die Toten. ' +
  'Ich glaube an den Heiligen Geist, die heilige katholische Kirche, Gemeinschaft der Heiligen, ' +
  'Vergebung der Sünden, Auferstehung der Toten und das ewige Leben. Amen.';

/**
 * The prayer is kept in two halves so that ourFather can set a pause between them. Only the second
 * half ends in Amen.
 */
export const OUR_FATHER_1 =
  'Vater unser im Himmel, geheiligt werde dein Name. Dein Reich komme. ' +
  'Dein Wille geschehe, wie im Himmel, so auf Erden.';
export const OUR_FATHER_2 =
  'Unser tägliches Brot gib uns heute. Und vergib uns unsere Schuld, ' +
  'wie auch wir vergeben unseren Schuldigern. Und führe uns nicht in Versuchung, ' +
  'sondern erlöse uns von dem Bösen. Amen.';

/** First half of the Hail Mary, with the clause that follows the name of Jesus. */
export function hailMaryFirst(clause: string): string {
  // The clause lands between "Jesus, " and the closing full stop, so it must bring neither a
  // leading comma nor its own end mark. With the first opening clause the text ends "Jesus, der in
  // uns den Glauben vermehre."
  return (
    'Gegrüßet seist du, Maria, voll der Gnade, der Herr ist mit dir. ' +
    'Du bist gebenedeit unter den Frauen, und gebenedeit ist die Frucht deines Leibes, ' +
    `Jesus, ${clause}.`
  );
}
export const HAIL_MARY_2 =
  'Heilige Maria, Mutter Gottes, bitte für uns Sünder jetzt und in der Stunde unseres Todes. Amen.';

export const GLORY_BE =
  'Ehre sei dem Vater und dem Sohn und dem Heiligen Geist, ' +
  'wie im Anfang, so auch jetzt und alle Zeit und in Ewigkeit. Amen.';

/**
 * Each entry yields one Hail Mary before the first mystery, in array order, so adding or removing
 * one changes the length of the opening.
 */
export const OPENING_CLAUSES = [
  'der in uns den Glauben vermehre',
  'der in uns die Hoffnung stärke',
  'der in uns die Liebe entzünde',
];

export const SALVE_REGINA =
  'Sei gegrüßt, o Königin, Mutter der Barmherzigkeit, unser Leben, unsre Wonne und unsre Hoffnung, sei gegrüßt! ' +
  'Zu dir rufen wir verbannte Kinder Evas; zu dir seufzen wir trauernd und weinend in diesem Tal der Tränen. ' +
  'Wohlan denn, unsre Fürsprecherin, wende deine barmherzigen Augen uns zu, ' +
  'und nach diesem Elend zeige uns Jesus, die gebenedeite Frucht deines Leibes. ' +
  'O gütige, o milde, o süße Jungfrau Maria.';

export const CLOSING_PRAYER =
  'Bitte für uns, heilige Gottesmutter, auf dass wir würdig werden der Verheißungen Christi. Amen.';

export interface MysterySet {
  /**
   * Not spoken: rosarySteps reads only the title, the adjective and the clauses.
   */
  audio: string;
  title: string;
  /** Adjective for the announcement: "Das erste freudenreiche Geheimnis". */
  adjective: string;
  /**
   * The tuple fixes five clauses at compile time, which matches the five ORDINALS and the test for
   * the last mystery in rosarySteps. Each clause must read on from "Jesus, " in the announcement
   * as well as in the Hail Mary.
   */
  clauses: [string, string, string, string, string];
}

export const MYSTERY_SETS: MysterySet[] = [
  {
    audio: 'rosenkranz-freudenreich',
    title: 'Der freudenreiche Rosenkranz',
    adjective: 'freudenreiche',
    clauses: [
      'den du, o Jungfrau, vom Heiligen Geist empfangen hast',
      'den du, o Jungfrau, zu Elisabeth getragen hast',
      'den du, o Jungfrau, in Betlehem geboren hast',
      'den du, o Jungfrau, im Tempel aufgeopfert hast',
      'den du, o Jungfrau, im Tempel wiedergefunden hast',
    ],
  },
  {
    audio: 'rosenkranz-lichtreich',
    title: 'Der lichtreiche Rosenkranz',
    adjective: 'lichtreiche',
    clauses: [
      'der von Johannes getauft worden ist',
      'der sich bei der Hochzeit in Kana offenbart hat',
      'der uns das Reich Gottes verkündet hat',
      'der auf dem Berg verklärt worden ist',
      'der uns die Eucharistie geschenkt hat',
    ],
  },
  {
    audio: 'rosenkranz-schmerzhaft',
    title: 'Der schmerzhafte Rosenkranz',
    adjective: 'schmerzhafte',
    clauses: [
      'der für uns Blut geschwitzt hat',
      'der für uns gegeißelt worden ist',
      'der für uns mit Dornen gekrönt worden ist',
      'der für uns das schwere Kreuz getragen hat',
      'der für uns gekreuzigt worden ist',
    ],
  },
  {
    audio: 'rosenkranz-glorreich',
    title: 'Der glorreiche Rosenkranz',
    adjective: 'glorreiche',
    clauses: [
      'der von den Toten auferstanden ist',
      'der in den Himmel aufgefahren ist',
      'der uns den Heiligen Geist gesandt hat',
      'der dich, o Jungfrau, in den Himmel aufgenommen hat',
      'der dich, o Jungfrau, im Himmel gekrönt hat',
    ],
  },
];

/**
 * Looked up by the zero-based index of the clause; a sixth mystery would be announced as
 * "undefined".
 */
const ORDINALS = ['erste', 'zweite', 'dritte', 'vierte', 'fünfte'];

/**
 * One step of a recording: words to speak, or a pause whose length is a
 * weight that the pacing scales (seconds at a scale of 1).
 */
export type Step = { say: string } | { pause: number };

const say = (text: string): Step => ({ say: text });
const pause = (seconds: number): Step => ({ pause: seconds });

/**
 * Ends on speech, not on a pause: the caller adds the gap that follows. hailMary keeps to the same
 * rule, so speech and pauses alternate strictly through the whole rosary.
 */
function ourFather(): Step[] {
  return [say(OUR_FATHER_1), pause(0.7), say(OUR_FATHER_2)];
}

function hailMary(clause: string): Step[] {
  return [say(hailMaryFirst(clause)), pause(0.6), say(HAIL_MARY_2)];
}

/** The whole rosary of one mystery set, in the traditional order. */
export function rosarySteps(set: MysterySet): Step[] {
  // The list starts with a pause and also ends with one, so the recording has silence at both
  // ends.
  const steps: Step[] = [pause(0.8), say(set.title), pause(2), say(SIGN_OF_THE_CROSS), pause(1.6)];
  steps.push(say(CREDO), pause(1.6));
  steps.push(...ourFather(), pause(1.2));
  for (const clause of OPENING_CLAUSES) steps.push(...hailMary(clause), pause(1));
  steps.push(say(GLORY_BE), pause(2.4));

  // Each round adds 48 steps: 2 for the announcement, 4 for the Our Father, 40 for the ten Hail
  // Marys and 2 for the Glory Be. With 25 steps before and 6 after, a set comes to 271.
  set.clauses.forEach((clause, i) => {
    // For the first joyful mystery this gives "Das erste freudenreiche Geheimnis: Jesus, den du, o
    // Jungfrau, vom Heiligen Geist empfangen hast."
    steps.push(say(`Das ${ORDINALS[i]} ${set.adjective} Geheimnis: Jesus, ${clause}.`), pause(2.4));
    steps.push(...ourFather(), pause(1.2));
    for (let bead = 0; bead < 10; bead++) steps.push(...hailMary(clause), pause(1));
    // Indexes 0 to 3 are followed by another mystery and get the longer break of 3; index 4 leads
    // into the Salve Regina with 2.4, the same weight as after the opening Glory Be.
    steps.push(say(GLORY_BE), pause(i < 4 ? 3 : 2.4));
  });

  steps.push(say(SALVE_REGINA), pause(1.2), say(CLOSING_PRAYER), pause(1.6));
  steps.push(say(SIGN_OF_THE_CROSS), pause(1.5));
  return steps;
}
