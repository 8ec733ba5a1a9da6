/*
 * Turns a widget's node tree into a standalone HTML page. The page function wraps one recursive
 * walk: boxes become flex containers around their children's markup, the other node types become
 * single divs. Styles are inline, so no state or stylesheet is shared between nodes, and pictures
 * are resolved only through the caller's `pictureUrl`.
 */
import type { WidgetNode } from '../../src/platform/widget/types';

/**
 * The ampersand goes first; replaced later, it would escape the entities just made: `<` would end
 * as `&amp;lt;`.
 */
const escape = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

// Quoted with single quotes: they go into a style attribute written with double ones.
const SANS = "-apple-system, Roboto, 'Liberation Sans', 'DejaVu Sans', sans-serif";
const SERIF = "Georgia, 'Liberation Serif', 'DejaVu Serif', serif";

function nodeHtml(node: WidgetNode, pictureUrl: (key: string) => string): string {
  switch (node.type) {
    case 'text': {
      // Without `lines`, or with 0, the text wraps freely.
      const clamp = node.lines
        ? `display:-webkit-box;-webkit-box-orient:vertical;-webkit-line-clamp:${node.lines};overflow:hidden;`
        : '';
      return `<div style="font-size:${node.size}px;line-height:1.25;color:${node.color};font-weight:${node.bold ? 700 : 400};font-family:${node.serif ? SERIF : SANS};${clamp}">${escape(node.text)}</div>`;
    }
    case 'glyph':
      return `<div style="width:${node.size}px;height:${node.size}px;flex:none">${node.svg}</div>`;
    case 'picture':
      return `<div style="height:${node.height}px;border-radius:${node.radius ?? 0}px;background:url('${pictureUrl(node.picture)}') center/cover;flex:none"></div>`;
    case 'box': {
      // Unset options leave empty strings, which the filter drops. An `align` of 'end' gives
      // `align-items:flex-end`; `min-width:0` lets a growing box become narrower than its content.
      const style = [
        'display:flex',
        `flex-direction:${node.direction}`,
        `gap:${node.gap ?? 0}px`,
        `padding:${node.padding ?? 0}px`,
        node.background ? `background:${node.background}` : '',
        node.radius ? `border-radius:${node.radius}px` : '',
        node.align
          ? `align-items:${node.align === 'center' ? 'center' : `flex-${node.align}`}`
          : '',
        `justify-content:${node.justify === 'between' ? 'space-between' : 'flex-start'}`,
        node.grow ? 'flex:1 1 0;min-width:0' : 'flex:none',
        node.width ? `width:${node.width}px` : '',
        node.height ? `height:${node.height}px` : '',
      ]
        .filter(Boolean)
        .join(';');
      const inner = node.children.map((child) => nodeHtml(child, pictureUrl)).join('');
      return `<div style="${style}">${inner}</div>`;
    }
  }
}

/** A page that shows a widget drawing at `size`, with the rounded corners of a home screen. */
export function layoutHtml(
  node: WidgetNode,
  size: { width: number; height: number },
  pictureUrl: (key: string) => string,
): string {
  // The root box is stretched to `size`, with its padding counted inside, unless its own inline
  // width or height overrides that.
  return `<!doctype html><html><head><meta charset="utf-8"><style>
  html,body{margin:0;background:transparent}
  #widget{margin:16px;width:${size.width}px;height:${size.height}px;border-radius:22px;overflow:hidden;display:flex;box-shadow:0 2px 10px rgba(0,0,0,.18)}
  #widget>div{width:100%;height:100%;box-sizing:border-box}
  </style></head><body><div id="widget">${nodeHtml(node, pictureUrl)}</div></body></html>`;
}
