// The content records. The built-in catalogue, the stored cache and the server's
// content answer all have the `ContentBundle` form. Fields not named here are
// carried along untouched.

/** Kinds of prayer book groups; a group without one is a prayer group. */
export type ContentType = 'gebet' | 'lied' | 'novene';

export interface ContentGroup {
  slug: string;
  title: string;
  sortOrder: number;
  /** "gebet", "lied" or "novene"; missing or null means "gebet". */
  contentType?: string | null;
}

export type TextRunLink = { type: 'prayer'; slug: string } | { type: 'url'; url: string };

export interface TextRun {
  text: string;
  bold?: true;
  italic?: true;
  underline?: true;
  link?: TextRunLink;
}

export interface RichBodyBlock {
  type: 'paragraph';
  runs: TextRun[];
}

export interface RichBody {
  version: 1;
  blocks: RichBodyBlock[];
}

export interface Prayer {
  slug: string;
  title: string;
  subtitle: string | null;
  /** Who reads the recording. */
  speaker: string;
  /** Audio key: the player's item id and the key of a built-in recording. */
  audio?: string;
  /** Server media path or absolute address; preferred over the built-in recording. */
  audioUrl?: string;
  durationSeconds: number;
  sortOrder: number;
  /** Plain text; paragraphs separated by empty lines. */
  bodyText: string | null;
  /**
   * Formatted text, shown instead of `bodyText` only when `isRichBody` accepts it;
   * typed as unknown because the server may send anything here.
   */
  body?: unknown;
  /** Slug of the prayer's group. */
  group: string;
  imageUrl?: string;
  /** Focus point 0 (left) to 1 (right); 0.5 when missing. */
  imagePosX?: number | null;
  /** Focus point 0 (top) to 1 (bottom); 0.5 when missing. */
  imagePosY?: number | null;
  /** Extra zoom over a picture that fills its frame; 1 when missing. */
  imageScale?: number | null;
}

export interface RosaryMystery {
  key: string;
  title: string;
  /** One word, for chips and the ring label. */
  shortTitle: string;
  /** 0 Sunday to 6 Saturday. */
  weekdays: number[];
  audio: string;
  audioUrl?: string;
  durationSeconds: number;
  sortOrder: number;
}

export type VerseImage = 'cross' | 'shepherd' | 'river' | 'path';

export interface Verse {
  /** Book, chapter, comma, verse or verse range with an en dash. */
  ref: string;
  text: string;
  /** "cross", "shepherd", "river" or "path"; other values get the default picture. */
  image?: string;
}

export interface MonthlyIntention {
  /** "YYYY-MM". */
  month: string;
  title: string;
  body: string;
  imageUrl?: string;
}

export interface ContentBundle {
  groups: ContentGroup[];
  prayers: Prayer[];
  rosaryMysteries: RosaryMystery[];
  verses?: Verse[] | null;
  monthlyIntention?: MonthlyIntention | null;
}
