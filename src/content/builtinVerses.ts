// Built-in verses for the verse of the day, in the Luther translation of 1912
// (current spelling). Used when the content in use carries no verse list.

import type { Verse } from './types';

/**
 * No entry sets an `image`, so `verseImage` has to choose the picture from `ref` alone. That makes
 * the exact spelling of `ref` matter beyond its display: the tests expect "river" for "Klagelieder
 * 3,22–23", written with an en dash, and "shepherd" for "Psalm 23,1". Keep the German form, with a
 * comma between chapter and verse and an en dash for a range. "HERR" in capitals is the Luther
 * Bible's rendering of the divine name and not a slip. The apostrophes in the texts are
 * typographic, so they do not end the single-quoted strings.
 */
export const BUILTIN_VERSES: Verse[] = [
  { ref: 'Psalm 23,1', text: 'Der HERR ist mein Hirte; mir wird nichts mangeln.' },
  { ref: 'Philipper 4,13', text: 'Ich vermag alles durch den, der mich mächtig macht, Christus.' },
  {
    ref: 'Psalm 118,24',
    text: 'Dies ist der Tag, den der HERR macht; lasset uns freuen und fröhlich darin sein.',
  },
  {
    ref: 'Jesaja 41,10',
    text: 'Fürchte dich nicht, ich bin mit dir; weiche nicht, denn ich bin dein Gott; ich stärke dich, ich helfe dir auch, ich erhalte dich durch die rechte Hand meiner Gerechtigkeit.',
  },
  {
    ref: 'Matthäus 11,28',
    text: 'Kommet her zu mir alle, die ihr mühselig und beladen seid; ich will euch erquicken.',
  },
  {
    ref: 'Psalm 46,2',
    text: 'Gott ist unsre Zuversicht und Stärke, eine Hilfe in den großen Nöten, die uns getroffen haben.',
  },
  {
    ref: 'Johannes 8,12',
    text: 'Da redete Jesus abermals zu ihnen und sprach: Ich bin das Licht der Welt; wer mir nachfolgt, der wird nicht wandeln in der Finsternis, sondern wird das Licht des Lebens haben.',
  },
  {
    ref: 'Römer 8,28',
    text: 'Wir wissen aber, dass denen, die Gott lieben, alle Dinge zum Besten dienen, denen, die nach dem Vorsatz berufen sind.',
  },
  {
    ref: 'Psalm 121,1–2',
    text: 'Ich hebe meine Augen auf zu den Bergen, von welchen mir Hilfe kommt. Meine Hilfe kommt vom HERRN, der Himmel und Erde gemacht hat.',
  },
  {
    ref: 'Sprüche 3,5',
    text: 'Verlass dich auf den HERRN von ganzem Herzen, und verlass dich nicht auf deinen Verstand.',
  },
  {
    ref: 'Josua 1,9',
    text: 'Siehe, ich habe dir geboten, dass du getrost und freudig seiest. Lass dir nicht grauen und entsetze dich nicht; denn der HERR, dein Gott, ist mit dir in allem, was du tun wirst.',
  },
  {
    ref: 'Matthäus 5,9',
    text: 'Selig sind die Friedfertigen; denn sie werden Gottes Kinder heißen.',
  },
  {
    ref: 'Psalm 37,5',
    text: 'Befiehl dem HERRN deine Wege und hoffe auf ihn; er wird’s wohl machen.',
  },
  {
    ref: 'Johannes 14,27',
    text: 'Den Frieden lasse ich euch, meinen Frieden gebe ich euch. Nicht gebe ich euch, wie die Welt gibt. Euer Herz erschrecke nicht und fürchte sich nicht.',
  },
  {
    ref: '1. Korinther 13,13',
    text: 'Nun aber bleibt Glaube, Hoffnung, Liebe, diese drei; aber die Liebe ist die größte unter ihnen.',
  },
  {
    ref: 'Psalm 34,9',
    text: 'Schmecket und sehet, wie freundlich der HERR ist. Wohl dem, der auf ihn trauet!',
  },
  {
    ref: 'Markus 9,23',
    text: 'Jesus aber sprach zu ihm: Wenn du könntest glauben! Alle Dinge sind möglich dem, der da glaubt.',
  },
  {
    ref: 'Klagelieder 3,22–23',
    text: 'Die Güte des HERRN ist’s, dass wir nicht gar aus sind; seine Barmherzigkeit hat noch kein Ende, sondern sie ist alle Morgen neu, und deine Treue ist groß.',
  },
  {
    ref: 'Matthäus 6,33',
    text: 'Trachtet am ersten nach dem Reich Gottes und nach seiner Gerechtigkeit, so wird euch solches alles zufallen.',
  },
  {
    ref: 'Psalm 27,1',
    text: 'Der HERR ist mein Licht und mein Heil; vor wem sollte ich mich fürchten? Der HERR ist meines Lebens Kraft; vor wem sollte mir grauen?',
  },
  {
    ref: '1. Petrus 5,7',
    text: 'Alle eure Sorge werfet auf ihn; denn er sorgt für euch.',
  },
  {
    ref: 'Psalm 119,105',
    text: 'Dein Wort ist meines Fußes Leuchte und ein Licht auf meinem Wege.',
  },
  {
    ref: 'Galater 5,22',
    text: 'Die Frucht aber des Geistes ist Liebe, Freude, Friede, Geduld, Freundlichkeit, Gütigkeit, Glaube.',
  },
  {
    ref: 'Psalm 91,11',
    text: 'Denn er hat seinen Engeln befohlen über dir, dass sie dich behüten auf allen deinen Wegen.',
  },
];
