/*
 * Renders the screen on the app's own content and appearance stores and checks what a reader would
 * see. `publish` puts an intention into the store the way an API answer would, and the mounted
 * screen has to follow. Both stores and the storage outlive a single test, so they are put back
 * after each one. The last block checks the month label by itself, without a screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useContext } from 'react';
import { Image, Pressable, StyleSheet, Text } from 'react-native';

import { API_ORIGIN } from '@/content/api';
import { ContentStore, initialContent } from '@/content/contentStore';
import type { MonthlyIntention } from '@/content/types';
import { AppearanceStore, readAppearance } from '@/data/appearance';
import { storage, StorageKeys } from '@/data/storage';
import { SERIF_ALT, ThemeContext, ThemeProvider } from '@/ui/theme';

import { intentionMonthLabel } from '../intentionMonth';
import { MonthlyIntentionScreen } from '../MonthlyIntentionScreen';

jest.mock('@/platform/haptics', () => require('@/platform/haptics/fake'));

const INTENTION: MonthlyIntention = {
  month: '2026-03',
  title: 'Für die Kranken',
  body: 'Wir beten für alle, die krank sind.',
  imageUrl: '/media/kranke.jpg',
};

/** The settings' reading size control, reduced to one button. */
function LargerText() {
  // The context may be null outside a provider, hence the `?.`; the press would then do nothing.
  const context = useContext(ThemeContext);
  return (
    <Pressable onPress={() => context?.setReadingScale(1.35)}>
      <Text>größer</Text>
    </Pressable>
  );
}

function mount() {
  // The button stands next to the screen under the same provider, so the scale it sets is the one
  // the screen reads.
  render(
    <ThemeProvider>
      <MonthlyIntentionScreen />
      <LargerText />
    </ThemeProvider>,
  );
}

const publish = (monthlyIntention: MonthlyIntention | null) =>
  act(() => {
    // The lists are empty because this screen reads only `monthlyIntention`. Running inside `act`
    // lets the screen render again before the next expectation.
    ContentStore.setFromApi({ groups: [], prayers: [], rosaryMysteries: [], monthlyIntention });
  });

/**
 * The style may be nested arrays, where later entries win; flattening gives the values in force.
 * It is read afresh on each call, so it also shows a changed size.
 */
const bodyStyle = () => StyleSheet.flatten(screen.getByTestId('intention-body').props.style);

// The stored keys have to go before `readAppearance` is called, or the font and size chosen in a
// test would be read back and published again.
afterEach(() => {
  ContentStore.publish(initialContent());
  storage.remove(StorageKeys.readingScale);
  storage.remove(StorageKeys.readingFont);
  AppearanceStore.publish(readAppearance());
});

describe('MonthlyIntentionScreen', () => {
  it('announces the intention until the content brings one, then shows it', () => {
    mount();
    expect(screen.getByText('Anliegen des Monats')).toBeTruthy();
    expect(screen.getByText('Das Anliegen des Monats folgt in Kürze.')).toBeTruthy();

    publish(INTENTION);
    expect(screen.queryByText('Das Anliegen des Monats folgt in Kürze.')).toBeNull();
    expect(screen.getByTestId('intention-month').props.children).toBe('MÄRZ 2026');
    expect(screen.getByText('Für die Kranken')).toBeTruthy();
    expect(screen.getByText('Wir beten für alle, die krank sind.')).toBeTruthy();
    const image = screen.UNSAFE_getByType(Image);
    // The address in the intention is a path alone; the screen must put the API's origin in front
    // of it.
    expect(image.props.source).toEqual({ uri: `${API_ORIGIN}/media/kranke.jpg` });
    expect(StyleSheet.flatten(screen.getByTestId('intention-month').props.style).marginTop).toBe(
      16,
    );
  });

  it('shows an intention whose month is a year alone as January of that year', () => {
    mount();
    // Without a "-" there is no month part, so its number is NaN and the label falls back to index
    // 0, January.
    publish({ ...INTENTION, month: '2027' });
    expect(screen.getByTestId('intention-month').props.children).toBe('JÄNNER 2027');
    // The screen tests only whether there is an intention. That the notice comes back shows that
    // the store keeps none whose month has no usable year.
    publish({ ...INTENTION, month: 'März' });
    expect(screen.getByText('Das Anliegen des Monats folgt in Kürze.')).toBeTruthy();
  });

  it('starts with the month line under the header when there is no picture', () => {
    mount();
    publish({ ...INTENTION, imageUrl: undefined });
    expect(screen.queryByTestId('intention-picture')).toBeNull();
    expect(StyleSheet.flatten(screen.getByTestId('intention-month').props.style).marginTop).toBe(4);
  });

  it('leaves the picture space empty when the picture fails', () => {
    mount();
    publish(INTENTION);
    act(() => {
      // Calls the handler directly instead of waiting for a real image to fail.
      screen.UNSAFE_getByType(Image).props.onError();
    });
    expect(screen.getByTestId('intention-picture')).toBeTruthy();
    expect(screen.UNSAFE_queryByType(Image)).toBeNull();
    expect(screen.getByText('Für die Kranken')).toBeTruthy();
  });

  it('sets the text in the reading font and size, and follows a larger size', () => {
    // Set before mounting, so the first render already has to use this font.
    AppearanceStore.setReadingFont('palatino');
    mount();
    publish(INTENTION);
    expect(bodyStyle()).toMatchObject({
      fontFamily: SERIF_ALT,
      fontSize: 17.5,
      lineHeight: 17.5 * 1.62,
    });
    fireEvent.press(screen.getByText('größer'));
    // The font size becomes 17.5 × 1.35 = 23.625, and the line height grows with it to about
    // 38.27. Compared loosely because these are floating-point products.
    expect(bodyStyle().fontSize).toBeCloseTo(17.5 * 1.35);
    expect(bodyStyle().lineHeight).toBeCloseTo(17.5 * 1.35 * 1.62);
  });
});

describe('intentionMonthLabel', () => {
  // The part after the "-" counts from 1 and becomes an index from 0: "03" gives 2, March. In
  // "2027-13" the 13 lies above 12, so it is treated like a missing month.
  it.each([
    ['2026-01', 'JÄNNER 2026'],
    ['2026-03', 'MÄRZ 2026'],
    ['2026-12', 'DEZEMBER 2026'],
    ['2027', 'JÄNNER 2027'],
    ['2027-13', 'JÄNNER 2027'],
  ])('%s reads %s', (month, label) => {
    expect(intentionMonthLabel(month)).toBe(label);
  });
});
