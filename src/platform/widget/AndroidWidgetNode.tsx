'use no memo';
// The widget library calls these functions itself to build its tree: no hooks, no compiler.
import { FlexWidget, ImageWidget, SvgWidget, TextWidget } from 'react-native-android-widget';

import type { WidgetNode, WidgetPictures } from './types';

export interface AndroidWidgetNodeProps {
  node: WidgetNode;
  pictures: WidgetPictures;
  /** The width in dp this node is laid out in: pictures are drawn at it. */
  width: number;
  /** Whether the node fills its parent (the widget's root does). */
  fill?: boolean;
}

const ALIGN = { start: 'flex-start', center: 'center', end: 'flex-end' } as const;

// The drawings carry hexadecimal colours only.
const color = (value: string | undefined) => value as `#${string}` | undefined;

/** The width each child of a box gets: its own, or a share of what the fixed ones leave. */
function childWidths(node: Extract<WidgetNode, { type: 'box' }>, width: number): number[] {
  const inner = width - 2 * (node.padding ?? 0);
  if (node.direction === 'column') return node.children.map(() => inner);
  const fixed = (child: WidgetNode) =>
    child.type === 'box'
      ? child.grow
        ? undefined
        : (child.width ?? 0)
      : child.type === 'glyph'
        ? child.size
        : 0;
  const gaps = (node.gap ?? 0) * Math.max(0, node.children.length - 1);
  const taken = node.children.reduce((sum, child) => sum + (fixed(child) ?? 0), 0);
  const growing = node.children.filter((child) => fixed(child) === undefined).length;
  const share = growing > 0 ? Math.max(0, (inner - gaps - taken) / growing) : 0;
  return node.children.map((child) => fixed(child) ?? share);
}

/** One node of a widget drawing in the widget library's primitives. */
export function AndroidWidgetNode({ node, pictures, width, fill }: AndroidWidgetNodeProps) {
  switch (node.type) {
    case 'text':
      return (
        <TextWidget
          text={node.text}
          maxLines={node.lines}
          truncate={node.lines ? 'END' : undefined}
          style={{
            fontSize: node.size,
            color: color(node.color),
            fontWeight: node.bold ? 'bold' : 'normal',
            fontFamily: node.serif ? 'serif' : undefined,
          }}
        />
      );
    case 'glyph':
      return <SvgWidget svg={node.svg} style={{ width: node.size, height: node.size }} />;
    case 'picture': {
      const source = pictures[node.picture];
      if (source === undefined) return null;
      return (
        <ImageWidget
          image={source}
          imageWidth={Math.max(1, Math.round(width))}
          imageHeight={node.height}
          radius={node.radius}
          resizeMode="cover"
        />
      );
    }
    case 'box': {
      const widths = childWidths(node, width);
      return (
        <FlexWidget
          clickAction={node.link ? 'OPEN_URI' : undefined}
          clickActionData={node.link ? { uri: node.link } : undefined}
          accessibilityLabel={node.label}
          style={{
            flexDirection: node.direction,
            flexGap: node.gap,
            padding: node.padding,
            backgroundColor: color(node.background),
            borderRadius: node.radius,
            alignItems: node.align ? ALIGN[node.align] : undefined,
            justifyContent: node.justify === 'between' ? 'space-between' : 'flex-start',
            ...(node.grow ? { flex: 1 } : {}),
            width: fill ? 'match_parent' : (node.width ?? (node.grow ? undefined : 'wrap_content')),
            height:
              fill || node.justify === 'between' ? 'match_parent' : (node.height ?? 'wrap_content'),
          }}
        >
          {node.children.map((child, i) => (
            <AndroidWidgetNode key={i} node={child} pictures={pictures} width={widths[i] ?? 0} />
          ))}
        </FlexWidget>
      );
    }
  }
}
