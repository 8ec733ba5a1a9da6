import type { WidgetRepresentation } from 'react-native-android-widget';

import { widgetFrame } from '@/widget/layout';
import { widgetState as state } from '@/widget/__testing__/widgetState';
import { widgetPalette } from '@/widget/widgetPalette';

import type { WidgetTimelineEntry } from '../types';

// The widget library's own tree builder: what the phone turns into the home-screen view.
const { buildWidgetTree } = jest.requireActual<
  typeof import('react-native-android-widget/src/api/build-widget-tree')
>('react-native-android-widget/src/api/build-widget-tree');

const taskHandlers: ((props: unknown) => Promise<void>)[] = [];
jest.mock('react-native-android-widget', () => ({
  ...jest.requireActual('react-native-android-widget'),
  registerWidgetTaskHandler: (handler: (props: unknown) => Promise<void>) => {
    taskHandlers.push(handler);
  },
}));

const mockTimelines: unknown[] = [];
jest.mock('expo-widgets', () => ({
  createWidget: (name: string, layout: string) => ({
    name,
    layout,
    updateTimeline: (entries: unknown) => mockTimelines.push(entries),
    reload: () => {},
  }),
  widgetsDirectory: 'file:///group/widgets/',
}));

describe('the drawing on the phones', () => {
  const timeline: WidgetTimelineEntry[] = [
    { at: 0, frame: widgetFrame(state({ prayedToday: true })) },
    { at: Date.now() - 1000, frame: widgetFrame(state({ day: '2026-12-24', prayedToday: false })) },
    { at: Date.now() + 3_600_000, frame: widgetFrame(state({ streak: 0, treeStage: 0 })) },
  ];

  it('Android: the system asks, the entry of now is drawn in both brightnesses', async () => {
    const { homeWidget } = require('../index.android') as typeof import('../index.android');
    homeWidget.start({ 'verse-shepherd': 7 }, () => timeline);
    let drawn: WidgetRepresentation | undefined;
    await taskHandlers.at(-1)!({
      widgetInfo: { widgetName: 'SolvaniMittel', widgetId: 1, width: 320, height: 150 },
      widgetAction: 'WIDGET_UPDATE',
      renderWidget: (widget: WidgetRepresentation) => (drawn = widget),
    });
    const tree = JSON.stringify(buildWidgetTree((drawn as { light: React.JSX.Element }).light));
    const dark = JSON.stringify(buildWidgetTree((drawn as { dark: React.JSX.Element }).dark!));
    expect(tree).toContain('"text":"Heute noch nicht gebetet"');
    expect(tree).not.toContain('Heute gebetet"');
    expect(tree).toContain('"clickAction":"OPEN_URI","clickActionData":{"uri":"solvani://baum"}');
    expect(tree).toContain('"clickActionData":{"uri":"solvani://meins"}');
    expect(tree).toContain('"type":"ImageWidget"');
    expect(tree).toContain(widgetPalette('blau').light.bg);
    expect(dark).toContain(widgetPalette('blau').dark.bg);
  });

  it('iOS: the widget function draws from its props alone, in the size and mode it is shown', () => {
    // The build turns the widget function into its source text.
    const { iosWidgetLayout } = require('../iosWidget') as { iosWidgetLayout: string };
    expect(typeof iosWidgetLayout).toBe('string');
    // The extension's runtime: components and modifiers as plain records, nothing of the app.
    const element = (type: unknown, props: Record<string, unknown>) => ({ type, props });
    const component = (name: string) => name;
    const modifier =
      (name: string) =>
      (...args: unknown[]) => ({ [name]: args });
    const names = ['HStack', 'Image', 'Link', 'Spacer', 'Text', 'VStack'];
    const modifiers = [
      'accessibilityLabel',
      'aspectRatio',
      'background',
      'clipShape',
      'containerBackground',
      'font',
      'foregroundStyle',
      'frame',
      'lineLimit',
      'padding',
      'resizable',
      'widgetURL',
    ];
    const run = new Function(
      '_jsx',
      '_jsxs',
      ...names,
      ...modifiers,
      `return (${iosWidgetLayout});`,
    )(element, element, ...names.map(component), ...modifiers.map(modifier)) as (
      props: unknown,
      environment: unknown,
    ) => unknown;
    const props = { frame: timeline[1]!.frame, pictureDir: 'file:///group/widgets/' };
    const medium = JSON.stringify(
      run(props, { widgetFamily: 'systemMedium', colorScheme: 'dark' }),
    );
    expect(medium).toContain('"destination":"solvani://baum"');
    expect(medium).toContain('"destination":"solvani://meins"');
    expect(medium).toContain('"children":"Heute noch nicht gebetet"');
    expect(medium).toContain('"uiImage":"file:///group/widgets/verse-shepherd.jpg"');
    expect(medium).toContain(`"containerBackground":["${widgetPalette('blau').dark.bg}","widget"]`);
    const small = JSON.stringify(run(props, { widgetFamily: 'systemSmall', colorScheme: 'light' }));
    expect(small).not.toContain('destination');
    expect(small).toContain('"widgetURL":["solvani://baum"]');
    expect(small).toContain('"uiImage":"file:///group/widgets/tree-4-blau-light.png"');
  });

  it('iOS: the app hands WidgetKit the whole timeline, each entry from its moment on', () => {
    // The set-up stands the fake in for this module, the one the platform resolves to.
    const { homeWidget } = jest.requireActual<typeof import('../index.ios')>('../index.ios');
    homeWidget.update(timeline);
    expect(mockTimelines.at(-1)).toEqual(
      timeline.map((entry) => ({
        date: new Date(entry.at),
        props: { frame: entry.frame, pictureDir: 'file:///group/widgets/' },
      })),
    );
  });
});
