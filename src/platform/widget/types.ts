// A home-screen widget's drawing as plain data: boxes laid out as rows and columns, texts,
// vector glyphs and pictures. Each platform draws it with its own widget toolkit; it is
// plain JSON, so that it can be handed to a widget process as it is.

export interface WidgetBox {
  type: 'box';
  direction: 'row' | 'column';
  children: WidgetNode[];
  gap?: number;
  padding?: number;
  background?: string;
  radius?: number;
  /** Cross-axis alignment of the children. */
  align?: 'start' | 'center' | 'end';
  /** Main-axis distribution: packed at the start, or spread with the space between. */
  justify?: 'start' | 'between';
  /** Takes the free space of its parent's main axis. */
  grow?: boolean;
  width?: number;
  height?: number;
  /** A deep link opened by a tap on the box. */
  link?: string;
  /** What a screen reader says for the box as a whole. */
  label?: string;
}

export interface WidgetText {
  type: 'text';
  text: string;
  size: number;
  color: string;
  bold?: boolean;
  serif?: boolean;
  /** At most this many lines, cut with an ellipsis. */
  lines?: number;
}

export interface WidgetGlyph {
  type: 'glyph';
  /** The drawing as SVG text, in the colours of the widget's palette and brightness. */
  svg: string;
  /** The same drawing as a picture, for toolkits that draw no SVG: a key of `pictures`. */
  picture: string;
  size: number;
}

export interface WidgetPicture {
  type: 'picture';
  /** A key of `pictures`. */
  picture: string;
  /** Fills its parent's width at this height, cropped to cover. */
  height: number;
  radius?: number;
}

export type WidgetNode = WidgetBox | WidgetText | WidgetGlyph | WidgetPicture;

export type WidgetSize = 'small' | 'medium';
export type WidgetBrightness = 'light' | 'dark';

/** The widget's drawing in each size and brightness; the system picks by the widget's size and its own mode. */
export type WidgetFrame = Record<WidgetSize, Record<WidgetBrightness, WidgetNode>>;

/** Shown from `at` (milliseconds since the Unix epoch) until the next entry. */
export interface WidgetTimelineEntry {
  at: number;
  frame: WidgetFrame;
}

/** Built-in pictures by key: the module a `require` of the picture file gives. */
export type WidgetPictures = Readonly<Record<string, number>>;

export interface HomeWidgetFacility {
  /**
   * Sets the widgets up once at start: `pictures` are what the drawings may name, and
   * `timeline` gives the current timeline whenever the system asks for a drawing while the
   * app may not be running (a widget added, resized or due for its periodic update).
   */
  start(pictures: WidgetPictures, timeline: () => readonly WidgetTimelineEntry[]): void;
  /** Draws every placed widget anew from `timeline`. Never throws; without widgets, nothing happens. */
  update(timeline: readonly WidgetTimelineEntry[]): void;
}
