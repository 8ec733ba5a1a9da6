import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppearanceStore, readAppearance } from '@/data/appearance';
import { storage, StorageKeys } from '@/data/storage';
import type { ColorScheme } from '@/platform/colorScheme';
import { ThemeProvider, useTheme, type ThemeContextValue } from '@/ui/theme';
import { readWidgetPayload, startWidgetSync } from '@/widget/widgetSync';

type MockListener = (scheme: ColorScheme) => void;

jest.mock('@/platform/colorScheme', () => {
  let mockScheme: ColorScheme = 'light';
  const mockListeners = new Set<MockListener>();
  return {
    colorScheme: {
      current: () => mockScheme,
      subscribe: (listener: MockListener) => {
        mockListeners.add(listener);
        return () => mockListeners.delete(listener);
      },
    },
    setPlatformScheme: (next: ColorScheme) => {
      mockScheme = next;
      mockListeners.forEach((listener) => listener(next));
    },
  };
});
const { setPlatformScheme } = jest.requireMock('@/platform/colorScheme') as {
  setPlatformScheme: (scheme: ColorScheme) => void;
};

const KEYS = [
  StorageKeys.themeVariant,
  StorageKeys.themeMode,
  StorageKeys.readingScale,
  StorageKeys.readingFont,
];

const onValue = jest.fn<void, [ThemeContextValue]>();
function Probe({ report }: { report: (value: ThemeContextValue) => void }) {
  const value = useTheme();
  report(value);
  return <Text>{`${value.variant}/${value.theme.mode}`}</Text>;
}
/** The value the probe saw at its last render. */
const latest = (): ThemeContextValue => onValue.mock.lastCall![0];

/** The store reads what storage holds, as at a start. */
const startStore = () => act(() => AppearanceStore.publish(readAppearance()));

function mount(stored: Record<string, string | number> = {}) {
  for (const [key, value] of Object.entries(stored)) storage.set(key, value);
  startStore();
  return render(
    <ThemeProvider>
      <Probe report={onValue} />
    </ThemeProvider>,
  );
}

beforeEach(() => {
  KEYS.forEach((key) => storage.remove(key));
  startStore();
  act(() => setPlatformScheme('light'));
  onValue.mockClear();
});

describe('ThemeProvider start', () => {
  it.each<[string, Record<string, string | number>, Partial<ThemeContextValue>]>([
    [
      'nothing stored',
      {},
      { variant: 'rot', modeSetting: 'system', readingScale: 1, readingFont: 'georgia' },
    ],
    [
      'valid values',
      {
        [StorageKeys.themeVariant]: 'blau',
        [StorageKeys.themeMode]: 'dark',
        [StorageKeys.readingScale]: 1.35,
        [StorageKeys.readingFont]: 'palatino',
      },
      { variant: 'blau', modeSetting: 'dark', readingScale: 1.35, readingFont: 'palatino' },
    ],
    [
      'values outside their lists',
      {
        [StorageKeys.themeVariant]: 'gruen',
        [StorageKeys.themeMode]: 'dim',
        [StorageKeys.readingScale]: 1.2,
        [StorageKeys.readingFont]: 'comic',
      },
      { variant: 'rot', modeSetting: 'system', readingScale: 1, readingFont: 'georgia' },
    ],
    ['a scale stored as text', { [StorageKeys.readingScale]: '1.15' }, { readingScale: 1 }],
  ])('%s', (_name, stored, expected) => {
    mount(stored);
    expect(latest()).toMatchObject(expected);
    // An ignored value stays stored until a setter overwrites it.
    for (const [key, value] of Object.entries(stored)) {
      const kept = typeof value === 'number' ? storage.getNumber(key) : storage.getString(key);
      expect(kept).toBe(value);
    }
  });

  it('resolves the mode from the setting and the platform, following the platform live', () => {
    mount({ [StorageKeys.themeMode]: 'system' });
    expect(latest().theme.mode).toBe('light');
    act(() => setPlatformScheme('dark'));
    expect(latest().theme.mode).toBe('dark');
    expect(latest().theme.color.bg).toBe('#181210');

    act(() => latest().setModeSetting('light'));
    const before = latest();
    const count = onValue.mock.calls.length;
    act(() => setPlatformScheme('light'));
    act(() => setPlatformScheme('dark'));
    expect(latest().theme.mode).toBe('light');
    expect(latest()).toBe(before);
    expect(onValue).toHaveBeenCalledTimes(count);
  });

  it('forced dark beats a light platform', () => {
    mount({ [StorageKeys.themeMode]: 'dark' });
    expect(latest().theme.mode).toBe('dark');
  });
});

describe('ThemeProvider setters', () => {
  it('write the storage key first, then redraw with the new value', () => {
    mount();
    const order: string[] = [];
    const realSet = storage.set.bind(storage);
    const spy = jest.spyOn(storage, 'set').mockImplementation((key, value) => {
      order.push(`write ${key}=${String(value)} while ${latest().variant}`);
      realSet(key, value);
    });
    act(() => latest().setVariant('blau'));
    act(() => latest().setReadingScale(0.85));
    act(() => latest().setReadingFont('system'));
    act(() => latest().setModeSetting('dark'));
    spy.mockRestore();

    expect(order[0]).toBe('write settings.themeVariant=blau while rot');
    expect(screen.getByText('blau/dark')).toBeTruthy();
    expect(latest()).toMatchObject({
      readingScale: 0.85,
      readingFont: 'system',
      readingFontFamily: undefined,
    });
    expect(latest().theme.color.bg).toBe('#0F151C');
    expect(storage.getString(StorageKeys.themeVariant)).toBe('blau');
    expect(storage.getNumber(StorageKeys.readingScale)).toBe(0.85);
    expect(storage.getString(StorageKeys.readingFont)).toBe('system');
    expect(storage.getString(StorageKeys.themeMode)).toBe('dark');
  });

  it('an override forces variant and mode without writing storage', () => {
    render(
      <ThemeProvider override={{ variant: 'blau', mode: 'dark' }}>
        <Probe report={onValue} />
      </ThemeProvider>,
    );
    expect(latest().theme).toMatchObject({ variant: 'blau', mode: 'dark' });
    KEYS.forEach((key) => expect(storage.getString(key)).toBeUndefined());
  });

  it('the home-screen widget takes the chosen colour world, never a forced one', () => {
    const stop = startWidgetSync();
    render(
      <ThemeProvider override={{ variant: 'rot' }}>
        <Probe report={onValue} />
      </ThemeProvider>,
    );
    act(() => latest().setVariant('blau'));
    expect(readWidgetPayload()?.palette.variant).toBe('blau');
    act(() => latest().setVariant('rot'));
    expect(readWidgetPayload()?.palette.variant).toBe('rot');
    stop();
  });
});

it('useTheme outside a provider fails with the German message', () => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  expect(() => render(<Probe report={onValue} />)).toThrow(
    'useTheme muss innerhalb von <ThemeProvider> verwendet werden',
  );
});
