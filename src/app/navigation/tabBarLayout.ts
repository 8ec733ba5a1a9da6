/** How the tab bar is drawn at a window width and text size. */
export interface TabBarLayout {
  /** Whether the names stand under the icons; otherwise only assistive technology gets them. */
  showLabels: boolean;
  /** The bar's height, the bottom inset included. */
  height: number;
  /** The line height of a label, before the platform's text scaling. */
  labelLineHeight: number;
}

export interface TabBarLayoutInput {
  /** Window width in layout points (on the web it shrinks as the page is zoomed). */
  width: number;
  /** The platform's text scaling (1 on the web, where zoom narrows the window instead). */
  fontScale: number;
  /** The tabs' names. */
  labels: readonly string[];
  /** Label size before scaling. */
  labelSize: number;
  bottomInset: number;
}

/** Tabs share the bar equally; the raised rosary button takes one share. */
const SLOTS = 5;
/** A tab's padding on each side, and above and below its content. */
const PAD = 5;
/** The tallest icon box the platforms' tab bars draw. */
const ICON_BOX = 28;
/** The bar's top border, drawn inside its height. */
const BORDER = 1;
/** The height of the platforms' own tab bar, without the bottom inset. */
export const PLATFORM_BAR_HEIGHT = 49;
/**
 * Average advance of a bold sans-serif letter, in ems, with a little to spare: "Gebete" in
 * bold 12 px takes 49 px (0.68 em a letter).
 */
const LETTER_EM = 0.7;

/**
 * Labels stand whole under their icons as long as each fits its tab at the current text
 * size; the bar grows with the text. Where even one does not fit (large text sizes, a
 * narrow or zoomed window), the bar shows its icons only, as the platforms' own tab bars
 * do at their largest text sizes, and the names go to assistive technology.
 */
export function tabBarLayout({
  width,
  fontScale,
  labels,
  labelSize,
  bottomInset,
}: TabBarLayoutInput): TabBarLayout {
  const scale = Number.isFinite(fontScale) && fontScale > 0 ? fontScale : 1;
  const labelLineHeight = Math.ceil(labelSize * 1.35);
  const room = width / SLOTS - 2 * PAD;
  const longest = Math.max(0, ...labels.map((label) => label.length));
  const showLabels = longest * labelSize * scale * LETTER_EM <= room;
  const content =
    BORDER + ICON_BOX + 2 * PAD + (showLabels ? Math.ceil(labelLineHeight * scale) : 0);
  return {
    showLabels,
    height: Math.max(PLATFORM_BAR_HEIGHT, content) + bottomInset,
    labelLineHeight,
  };
}
