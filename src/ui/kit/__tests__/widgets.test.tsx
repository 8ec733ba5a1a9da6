import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Modal, StyleSheet, Text } from 'react-native';

import { FavoritesStore } from '@/data/favorites';
import { readJson, writeJson } from '@/data/storage';
import { StorageKeys } from '@/data/storageKeys';
import { hapticCalls, resetHaptics } from '@/platform/haptics/fake';
import {
  BackButton,
  Card,
  Chip,
  ConfirmDialog,
  FavoriteToggle,
  PrimaryButton,
  ScreenHeader,
  Text as KitText,
  type ButtonTone,
} from '@/ui/kit';
import { buildTheme, ThemeProvider } from '@/ui/theme';

jest.mock('@/platform/haptics', () => require('@/platform/haptics/fake'));

// rot, light: primary #E3000B, primaryDark #B4000E, primaryLight #FBECEA.
const inRot = (element: ReactElement) =>
  render(<ThemeProvider override={{ variant: 'rot', mode: 'light' }}>{element}</ThemeProvider>);
const flat = (node: { props: { style?: unknown } }): Record<string, unknown> =>
  (StyleSheet.flatten(node.props.style as never) ?? {}) as Record<string, unknown>;

beforeEach(resetHaptics);

// The white sheen on the red brand fill, faint enough for white text to stay readable.
const GLASS = buildTheme('rot', 'light').color.glassStrongFill;
// The red fill, a little darker where it carries white text.
const FILL = buildTheme('rot', 'light').color.primaryFill;

describe('Chip', () => {
  it.each<[boolean, boolean, string, string]>([
    [false, false, '#FFFFFF', '#6E675F'],
    [false, true, '#B4000E', '#FFFFFF'],
    [true, false, GLASS, '#FFFFFF'],
    [true, true, '#FFFFFF', '#B4000E'],
  ])('onSurface %p, active %p: fill %s, text %s', (onSurface, active, fill, text) => {
    inRot(<Chip label="Maria" active={active} onSurface={onSurface} />);
    expect(flat(screen.getByRole('radio', { name: 'Maria' }))).toMatchObject({
      backgroundColor: fill,
    });
    expect(flat(screen.getByText('Maria'))).toMatchObject({ color: text });
  });

  it('gives a selection haptic and reports its state', () => {
    const onPress = jest.fn();
    inRot(<Chip label="Alle" active onPress={onPress} />);
    const chip = screen.getByRole('radio', { name: 'Alle', checked: true });
    fireEvent.press(chip);
    expect(hapticCalls).toEqual(['selection']);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(34 + 2 * (chip.props.hitSlop as number)).toBeGreaterThanOrEqual(44);
  });
});

describe('PrimaryButton', () => {
  it.each<[ButtonTone | 'other', string, string]>([
    ['primary', FILL, '#FFFFFF'],
    ['primaryDark', '#B4000E', '#FFFFFF'],
    ['tonal', '#FBECEA', '#B4000E'],
    ['onColor', '#FFFFFF', '#B4000E'],
    ['other', FILL, '#FFFFFF'],
  ])('tone %s: fill %s, label %s', (tone, fill, label) => {
    inRot(<PrimaryButton label="Senden" tone={tone as ButtonTone} />);
    expect(flat(screen.getByRole('button', { name: 'Senden' }))).toMatchObject({
      backgroundColor: fill,
      minHeight: 48,
    });
    expect(flat(screen.getByText('Senden'))).toMatchObject({ color: label });
  });

  it('a small button still offers a 44-point target; disabled it fades and does nothing', () => {
    const onPress = jest.fn();
    inRot(<PrimaryButton label="Speichern" small disabled onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'Speichern' });
    expect(flat(button)).toMatchObject({ minHeight: 40, opacity: 0.45 });
    expect(40 + 2 * (button.props.hitSlop as number)).toBeGreaterThanOrEqual(44);
    expect(button).toBeDisabled();
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(hapticCalls).toEqual([]);
  });
});

describe('BackButton and ScreenHeader', () => {
  it('is a button labelled with the back text, a light tap, an 8-point wider target', () => {
    const onPress = jest.fn();
    inRot(<BackButton onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'Zurück' });
    expect(button.props.hitSlop).toBe(8);
    fireEvent.press(button);
    expect(hapticCalls).toEqual(['tap']);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('goes back through onBack, and draws outside a navigator', () => {
    const onBack = jest.fn();
    inRot(<ScreenHeader title="Statistik" onBack={onBack} />);
    expect(screen.getByRole('header', { name: 'Statistik' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Zurück' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    inRot(<ScreenHeader title="Mehr" right={<Text>R</Text>} />);
    // Outside a navigator the back button does nothing rather than failing.
    fireEvent.press(screen.getByRole('button', { name: 'Zurück' }));
    expect(screen.getByText('R')).toBeTruthy();
  });
});

describe('Card', () => {
  it.each([
    [undefined, '#FFFFFF', true],
    ['primary', '#FBECEA', false],
    ['gold', '#F8EFDA', false],
    ['community', '#FBEFE2', false],
  ] as const)('tinted %p: %s, shadow %p', (tinted, background, shadowed) => {
    inRot(
      <Card tinted={tinted}>
        <Text>Inhalt</Text>
      </Card>,
    );
    const style = flat(screen.getByText('Inhalt').parent!.parent as never);
    expect(style.backgroundColor).toBe(background);
    expect(style.borderRadius).toBe(20);
    expect(style.shadowOpacity !== undefined).toBe(shadowed);
  });

  it('applies the caller style last', () => {
    inRot(
      <Card style={{ backgroundColor: '#E3000B', padding: 0 }}>
        <Text>Messe</Text>
      </Card>,
    );
    expect(flat(screen.getByText('Messe').parent!.parent as never)).toMatchObject({
      backgroundColor: '#E3000B',
      padding: 0,
    });
  });
});

describe('FavoriteToggle', () => {
  beforeEach(() => {
    writeJson(StorageKeys.favorites, []);
    FavoritesStore.publish({ slugs: [] });
  });

  it('makes the prayer a favourite and takes it back, reporting its state, with a selection tick', () => {
    inRot(
      <>
        <FavoriteToggle slug="credo" accessibilityLabel="Favorit: Credo" testID="list" />
        <FavoriteToggle round slug="credo" accessibilityLabel="Favorit: Credo" testID="header" />
      </>,
    );
    const [list] = screen.getAllByRole('button', { name: 'Favorit: Credo', selected: false });
    fireEvent.press(list!);
    expect(hapticCalls).toEqual(['selection']);
    expect(readJson(StorageKeys.favorites)).toEqual(['credo']);
    // Every heart of the prayer follows, the round one of a header as well.
    expect(screen.getAllByRole('button', { name: 'Favorit: Credo', selected: true })).toHaveLength(
      2,
    );
    fireEvent.press(screen.getByTestId('header'));
    expect(readJson(StorageKeys.favorites)).toEqual([]);
    expect(screen.getAllByRole('button', { name: 'Favorit: Credo', selected: false })).toHaveLength(
      2,
    );
  });
});

describe('Text', () => {
  it('draws a step of the type scale by name, times a scale, over the caller’s size', () => {
    inRot(
      <KitText variant="h2" style={{ fontSize: 40, fontWeight: '700' }}>
        Titel
        <KitText>Lauf</KitText>
      </KitText>,
    );
    expect(flat(screen.getByText('Titel', { exact: false }))).toMatchObject({
      fontSize: 19,
      fontWeight: '700',
    });
    // A run without a step keeps the size it inherits.
    expect(flat(screen.getByText('Lauf')).fontSize).toBeUndefined();
    inRot(
      <KitText variant="prayer" scale={1.35}>
        Gebet
      </KitText>,
    );
    expect(flat(screen.getByText('Gebet')).fontSize).toBeCloseTo(17.5 * 1.35);
  });
});

describe('Dialog and ConfirmDialog', () => {
  it('heads the card with the title, and cancels on the back action and the cancel button', () => {
    const onCancel = jest.fn();
    const onConfirm = jest.fn();
    inRot(
      <ConfirmDialog
        visible
        title="Wiederherstellen?"
        confirmLabel="Ersetzen"
        cancelLabel="Abbrechen"
        onConfirm={onConfirm}
        onCancel={onCancel}
        testID="confirm"
      />,
    );
    expect(screen.getByRole('header', { name: 'Wiederherstellen?' })).toBeTruthy();
    expect(screen.getByTestId('confirm').props.accessibilityViewIsModal).toBe(true);
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    fireEvent.press(screen.getByRole('button', { name: 'Abbrechen' }));
    expect(onCancel).toHaveBeenCalledTimes(2);
    fireEvent.press(screen.getByRole('button', { name: 'Ersetzen' }));
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });
});
