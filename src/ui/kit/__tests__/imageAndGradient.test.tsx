import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { GradientOverlay, imageFrame, parseStopColor, PositionedImage, TileImage } from '@/ui/kit';

// The parts of a rendered element these tests read.
interface ReactTestInstance {
  type: unknown;
  props: Record<string, unknown> | null;
}

describe('parseStopColor', () => {
  it.each<[string, string, number]>([
    ['rgba(255,255,255,0.16)', 'rgb(255, 255, 255)', 0.16],
    ['RGBA( 0, 0, 0, .12 )', 'rgb(0, 0, 0)', 0.12],
    ['rgb(10, 20, 30)', 'rgb(10, 20, 30)', 1],
    ['rgba(10, 20, 30, abc)', 'rgb(10, 20, 30)', 1],
    ['rgba(10, 20, 30, )', 'rgb(10, 20, 30)', 1],
    ['rgba(10, 20, 30, 5e-1)', 'rgb(10, 20, 30)', 0.5],
    ['#FFFFFF', '#FFFFFF', 1],
    ['white', 'white', 1],
    ['rgb(1, 2)', 'rgb(1, 2)', 1],
  ])('%s gives %s at opacity %p', (input, color, opacity) => {
    expect(parseStopColor(input)).toEqual({ color, opacity });
  });
});

describe('GradientOverlay', () => {
  it('draws its two stops with the parsed colours and opacities', () => {
    const { UNSAFE_root } = render(<GradientOverlay from="#FFFFFF" to="rgba(0,0,0,0.16)" />);
    const stops = UNSAFE_root.findAll(
      (node: ReactTestInstance) =>
        typeof node.type !== 'string' &&
        node.props?.stopColor !== undefined &&
        node.props?.offset !== undefined,
    );
    const props = stops.map((s: ReactTestInstance) => [
      s.props!.offset,
      s.props!.stopColor,
      s.props!.stopOpacity,
    ]);
    expect(props.slice(0, 2)).toEqual([
      ['0', '#FFFFFF', 1],
      ['1', 'rgb(0, 0, 0)', 0.16],
    ]);
  });
});

describe('imageFrame', () => {
  const box = { width: 200, height: 100 };
  const wide = { width: 400, height: 100 };
  const tall = { width: 100, height: 400 };
  it.each([
    ['centred wide image', wide, 0.5, 0.5, 1, { width: 400, height: 100, left: -100, top: -0 }],
    ['left edge', wide, 0, 0.5, 1, { width: 400, height: 100, left: -0, top: -0 }],
    ['right edge', wide, 1, 0.5, 1, { width: 400, height: 100, left: -200, top: -0 }],
    ['posX above 1 acts as 1', wide, 1.5, 0.5, 1, { width: 400, height: 100, left: -200, top: -0 }],
    ['posX below 0 acts as 0', wide, -2, 0.5, 1, { width: 400, height: 100, left: -0, top: -0 }],
    ['tall image, top', tall, 0.5, 0, 1, { width: 200, height: 800, left: -0, top: -0 }],
    ['tall image, 25 %', tall, 0.5, 0.25, 1, { width: 200, height: 800, left: -0, top: -175 }],
    ['zoom 2', wide, 0.5, 0.5, 2, { width: 800, height: 200, left: -300, top: -50 }],
    ['scale 0 acts as 1', wide, 0.5, 0.5, 0, { width: 400, height: 100, left: -100, top: -0 }],
  ])('%s', (_name, image, posX, posY, scale, expected) => {
    expect(imageFrame(box, image, posX, posY, scale)).toEqual(expected);
  });
});

describe('PositionedImage', () => {
  const image = () => screen.getByTestId('positioned-image');
  const layout = (width: number, height: number) =>
    fireEvent(image().parent!.parent!, 'layout', { nativeEvent: { layout: { width, height } } });

  it('covers its box until box and image size are known, then places the image', () => {
    render(<PositionedImage source={{ uri: 'https://example.org/a.jpg' }} posX={1} />);
    expect(StyleSheet.flatten(image().props.style)).toMatchObject({
      position: 'absolute',
      top: 0,
      left: 0,
    });
    layout(200, 100);
    fireEvent(image(), 'load', { nativeEvent: { source: { width: 400, height: 100 } } });
    expect(StyleSheet.flatten(image().props.style)).toMatchObject({
      width: 400,
      height: 100,
      left: -200,
    });
    // A browser reports the loaded element instead of a source.
    fireEvent(image(), 'load', {
      nativeEvent: { target: { naturalWidth: 100, naturalHeight: 100 } },
    });
    expect(StyleSheet.flatten(image().props.style)).toMatchObject({
      width: 200,
      height: 200,
      top: -50,
    });
  });
});

describe('TileImage', () => {
  it('gives every tile its own gradient', () => {
    const { UNSAFE_root } = render(
      <>
        <TileImage source={{ uri: 'a' }} tint="#FBF3DE" />
        <TileImage source={{ uri: 'b' }} tint="#FBF3DE" dark />
      </>,
    );
    const gradients = UNSAFE_root.findAll(
      (node: ReactTestInstance) =>
        typeof node.type !== 'string' &&
        typeof node.props?.id === 'string' &&
        node.props?.x2 === '1',
    );
    const ids = [...new Set(gradients.map((g: ReactTestInstance) => g.props!.id as string))];
    expect(ids).toHaveLength(2);
    const fills = UNSAFE_root.findAll(
      (node: ReactTestInstance) =>
        typeof node.type !== 'string' &&
        typeof node.props?.fill === 'string' &&
        (node.props.fill as string).startsWith('url('),
    );
    expect([...new Set(fills.map((f: ReactTestInstance) => f.props!.fill))]).toEqual(
      ids.map((id) => `url(#${id})`),
    );
  });
});
