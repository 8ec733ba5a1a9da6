import { act, render } from '@testing-library/react-native';
import { useEffect } from 'react';

import { AppearanceStore, readAppearance } from '@/data/appearance';
import { storage } from '@/data/storage';
import { StorageKeys } from '@/data/storageKeys';
import { ThemeProvider, useTheme, type ThemeContextValue } from '@/ui/theme';

jest.mock('@/platform/contrast', () => {
  const { createFakeContrast } = jest.requireActual('@/platform/contrast/fake');
  return { contrast: createFakeContrast(false) };
});
const { contrast } = jest.requireMock('@/platform/contrast') as {
  contrast: { set(more: boolean): void };
};

let latest: ThemeContextValue | undefined;
function Probe() {
  const value = useTheme();
  useEffect(() => {
    latest = value;
  });
  return null;
}

const renderProvider = () =>
  render(
    <ThemeProvider>
      <Probe />
    </ThemeProvider>,
  );

/** The store reads what storage holds, as at a start. */
const startStore = () => act(() => AppearanceStore.publish(readAppearance()));

beforeEach(() => {
  storage.remove(StorageKeys.contrast);
  startStore();
  act(() => contrast.set(false));
});

describe('more contrast', () => {
  it('follows the system while nothing is chosen', () => {
    renderProvider();
    expect(latest?.contrastSetting).toBe('system');
    expect(latest?.theme.highContrast).toBe(false);
    act(() => contrast.set(true));
    expect(latest?.highContrast).toBe(true);
    expect(latest?.theme.highContrast).toBe(true);
    // The high-contrast form draws solid borders.
    expect(latest?.theme.color.line).toMatch(/^#/);
  });

  it('keeps the choice of the settings, stored before it takes effect, over the system', () => {
    renderProvider();
    act(() => latest?.setContrastSetting('more'));
    expect(storage.getString(StorageKeys.contrast)).toBe('more');
    expect(latest?.theme.highContrast).toBe(true);
    act(() => latest?.setContrastSetting('standard'));
    act(() => contrast.set(true));
    expect(latest?.theme.highContrast).toBe(false);
  });

  it.each([
    ['more', true],
    ['standard', false],
    ['system', false],
    ['loud', false],
  ])('starts from the stored %p', (stored, on) => {
    storage.set(StorageKeys.contrast, stored);
    startStore();
    renderProvider();
    expect(latest?.theme.highContrast).toBe(on);
  });
});
