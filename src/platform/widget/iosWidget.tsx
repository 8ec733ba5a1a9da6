import { HStack, Image, Link, Spacer, Text, VStack } from '@expo/ui/swift-ui';
import {
  accessibilityLabel,
  aspectRatio,
  background,
  clipShape,
  containerBackground,
  font,
  foregroundStyle,
  frame,
  lineLimit,
  padding,
  resizable,
  widgetURL,
} from '@expo/ui/swift-ui/modifiers';
import { createWidget, type WidgetEnvironment } from 'expo-widgets';

import type { WidgetFrame, WidgetNode } from './types';

/** The widget kind's name, as in the widget configuration of app.config.ts. */
export const IOS_WIDGET_NAME = 'Solvani';

export interface IosWidgetProps {
  frame: WidgetFrame | null;
  /** The folder of the shared container that holds the pictures, as a file URL. */
  pictureDir: string;
}

// This function runs in the widget extension's own JavaScript runtime, which knows only the
// SwiftUI components and modifiers: everything it uses is declared inside it, and all it
// knows of the app comes through its props (the drawing of the moment, made by the app).
const layout = (props: IosWidgetProps, environment: WidgetEnvironment) => {
  'widget';
  const size = environment.widgetFamily === 'systemMedium' ? 'medium' : 'small';
  const brightness = environment.colorScheme === 'dark' ? 'dark' : 'light';
  const root = props.frame ? props.frame[size][brightness] : null;
  const dir = props.pictureDir.replace(/\/$/, '');

  const draw = (node: WidgetNode, key: number): React.JSX.Element => {
    if (node.type === 'text') {
      return (
        <Text
          key={key}
          modifiers={[
            font({
              size: node.size,
              weight: node.bold ? 'bold' : 'regular',
              design: node.serif ? 'serif' : 'default',
            }),
            foregroundStyle(node.color),
            ...(node.lines ? [lineLimit(node.lines)] : []),
          ]}
        >
          {node.text}
        </Text>
      );
    }
    if (node.type === 'glyph') {
      return (
        <Image
          key={key}
          uiImage={`${dir}/${node.picture}.png`}
          modifiers={[resizable(), frame({ width: node.size, height: node.size })]}
        />
      );
    }
    if (node.type === 'picture') {
      return (
        <Image
          key={key}
          uiImage={`${dir}/${node.picture}.jpg`}
          modifiers={[
            resizable(),
            aspectRatio({ contentMode: 'fill' }),
            frame({ maxWidth: 10000, minHeight: node.height, maxHeight: node.height }),
            clipShape('roundedRectangle', node.radius ?? 0),
          ]}
        />
      );
    }
    const children: React.JSX.Element[] = [];
    node.children.forEach((child, i) => {
      if (node.justify === 'between' && i > 0) children.push(<Spacer key={`s${i}`} />);
      children.push(draw(child, i));
    });
    const modifiers = [
      ...(node.padding ? [padding({ all: node.padding })] : []),
      ...(node.grow ? [frame({ maxWidth: 10000, maxHeight: 10000, alignment: 'topLeading' })] : []),
      ...(node.width ? [frame({ width: node.width })] : []),
      ...(node.background ? [background(node.background)] : []),
      ...(node.radius ? [clipShape('roundedRectangle', node.radius)] : []),
      ...(node.label ? [accessibilityLabel(node.label)] : []),
    ];
    const stack =
      node.direction === 'row' ? (
        <HStack key={key} spacing={node.gap ?? 0} alignment="center" modifiers={modifiers}>
          {children}
        </HStack>
      ) : (
        <VStack key={key} spacing={node.gap ?? 0} alignment="leading" modifiers={modifiers}>
          {children}
        </VStack>
      );
    // A small widget opens one link for the whole; a medium one one link per part.
    return node.link && size === 'medium' ? (
      <Link key={key} destination={node.link}>
        {stack}
      </Link>
    ) : (
      stack
    );
  };

  if (!root || root.type !== 'box') {
    return (
      <VStack modifiers={[containerBackground('#FFFFFF', 'widget'), widgetURL('solvani://baum')]}>
        <Text>Solvani</Text>
      </VStack>
    );
  }
  return (
    <VStack
      modifiers={[
        containerBackground(root.background ?? '#FFFFFF', 'widget'),
        widgetURL('solvani://baum'),
      ]}
    >
      {draw({ ...root, background: undefined, padding: 0 }, 0)}
    </VStack>
  );
};

/** The widget function as the build hands it over: its source, for the extension. */
export const iosWidgetLayout = layout;

/** Registers the widget's layout with WidgetKit's side; throws where the build has no widgets. */
export function createIosWidget() {
  return createWidget<IosWidgetProps>(IOS_WIDGET_NAME, layout, { frame: null, pictureDir: '' });
}
