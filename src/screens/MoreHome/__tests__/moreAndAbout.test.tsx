/*
 * Drives the real more stack from its menu and checks the menu itself, the moves to other screens
 * and the about screen. Links go to a fake opener that records addresses in `openedLinks`, so the
 * tests compare what would have been opened. Each test renders the whole stack anew, and the about
 * tests reach their screen by pressing its menu row.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { MoreStack } from '@/app/navigation/MoreStack';
import { failNextOpen, openedLinks } from '@/platform/linkOpener/fake';
import { APP_INFO, CORVELLA } from '@/screens/shared/imprint';
import { accessibleName } from '@/screens/shared/__testing__/accessibleName';
import { ThemeProvider, palettes } from '@/ui/theme';

jest.mock('@/platform/haptics', () => require('@/platform/haptics/fake'));

/**
 * The override fixes the palette and the light mode, so drawn colours can be compared with
 * `palettes.rot` whatever the defaults are.
 */
async function renderMore() {
  render(
    <ThemeProvider override={{ variant: 'rot', mode: 'light' }}>
      <NavigationContainer>
        <MoreStack />
      </NavigationContainer>
    </ThemeProvider>,
  );
  // Lets updates that are still pending after the first render finish inside `act`, before a test
  // looks at the screen.
  await act(async () => {});
}

/**
 * Goes through the menu rather than rendering the screen directly, so a broken about row makes the
 * about tests fail as well.
 */
async function openAbout() {
  await renderMore();
  fireEvent.press(screen.getByRole('button', { name: 'Über & Impressum' }));
  await act(async () => {});
  return screen.getByTestId('screen-About');
}

/** Every colour that an SVG path below `element` is stroked with. */
function strokesIn(element: ReturnType<typeof screen.getByTestId>): string[] {
  // Asking for `d` as well as a stroke limits the search to path elements. One path can match both
  // as a component and as the element it renders, so the callers ask whether a colour is contained
  // and do not count.
  return element
    .findAll(
      (node: { props: Record<string, unknown> }) =>
        typeof node.props.stroke === 'string' && node.props.d !== undefined,
    )
    .map((node: { props: Record<string, unknown> }) => node.props.stroke as string);
}

beforeEach(() => {
  // Emptied in place, because the fake opener keeps writing to this same array.
  openedLinks.length = 0;
});

describe('MoreHomeScreen', () => {
  it('lists statistics, settings, donate and about in that order, with the version footer', async () => {
    await renderMore();
    const more = screen.getByTestId('screen-MoreHome');
    // `within` limits the search to the menu screen. The buttons come in tree order, which is what
    // makes the comparison below a check of their order.
    const names = within(more).getAllByRole('button').map(accessibleName);
    // Named by what they show, so that each name begins with the visible title.
    const titles = [
      'Meine Gebetszeit',
      'Einstellungen',
      'Corvella unterstützen',
      'Über & Impressum',
    ];
    // A name that begins with the title expected at its place is replaced by that title; any other
    // stays whole, so a failure prints the text that was found. A fifth button would have no title
    // to match and would make the lists differ.
    expect(names.map((name, i) => (name.startsWith(titles[i]!) ? titles[i] : name))).toEqual(
      titles,
    );
    // Written out in full instead of being built from `APP_INFO`, so a new version number has to
    // be entered here too.
    expect(within(more).getByText('„Solvani“ · Corvella · Version 0.2 (M2)')).toBeTruthy();
  });

  it('draws the donate heart in accent and the about heart in primaryDark', async () => {
    await renderMore();
    const { accent, primaryDark } = palettes.rot;
    expect(strokesIn(screen.getByTestId('more-row-donate'))).toContain(accent);
    expect(strokesIn(screen.getByTestId('more-row-about'))).toContain(primaryDark);
    // Both rows use a heart, so the absence of `accent` is checked too; finding `primaryDark`
    // alone would not rule out a second colour.
    expect(strokesIn(screen.getByTestId('more-row-about'))).not.toContain(accent);
  });

  it.each([
    ['Meine Gebetszeit', 'screen-Stats'],
    ['Einstellungen', 'screen-Settings'],
    ['Über & Impressum', 'screen-About'],
  ])('"%s" opens %s inside the stack', async (title, testID) => {
    await renderMore();
    fireEvent.press(screen.getByRole('button', { name: title }));
    // The new screen is looked up only after the updates set off by the press have settled.
    await act(async () => {});
    expect(screen.getByTestId(testID)).toBeTruthy();
  });

  it('opens the donation page outside the app, and stays usable when that fails', async () => {
    await renderMore();
    fireEvent.press(screen.getByRole('button', { name: 'Corvella unterstützen' }));
    expect(openedLinks).toEqual([CORVELLA.donateUrl]);
    // Affects the next opening only, so it has to come after the first press, which is meant to
    // succeed.
    failNextOpen();
    fireEvent.press(screen.getByRole('button', { name: 'Corvella unterstützen' }));
    await act(async () => {});
    expect(screen.getByTestId('screen-MoreHome')).toBeTruthy();
    // Still one entry, from the first press: the failed opening is not recorded.
    expect(openedLinks).toEqual([CORVELLA.donateUrl]);
  });
});

describe('AboutScreen', () => {
  it('shows the app facts, the imprint in capitals and the fixed bank labels', async () => {
    const about = await openAbout();
    const q = within(about);
    expect(q.getByText('VERSION')).toBeTruthy();
    expect(q.getByText(APP_INFO.version)).toBeTruthy();
    expect(q.getByText('VERTRETEN DURCH')).toBeTruthy();
    expect(q.getByText('MEDIENINHABER')).toBeTruthy();
    // Name and legal form are a single text with a line break between them, so looking for either
    // one alone as a full match would find nothing.
    expect(q.getByText(`${CORVELLA.name}\n${CORVELLA.legalForm}`)).toBeTruthy();
    expect(q.getByText('IBAN')).toBeTruthy();
    expect(q.getByText(CORVELLA.iban)).toBeTruthy();
    expect(q.getByText('BIC')).toBeTruthy();
    expect(q.getByText('KONTOINHABER')).toBeTruthy();
  });

  it('opens the dialler, the mail app and the three web pages; plain facts do nothing', async () => {
    const about = await openAbout();
    const q = within(about);
    fireEvent.press(q.getByTestId('about-phone'));
    fireEvent.press(q.getByTestId('about-email'));
    fireEvent.press(q.getByTestId('about-donate'));
    // Matched by their beginning, because the accessible name goes on after the label, as in
    // "Datenschutzerklärung (Beispiel)".
    for (const label of ['Corvella besuchen', 'Vollständiges Impressum', 'Datenschutzerklärung'])
      fireEvent.press(q.getByRole('link', { name: new RegExp(`^${label}`) }));
    // The address and the IBAN are plain facts. Had either of these presses opened something, the
    // exact comparison below would find an additional entry.
    fireEvent.press(q.getByText(CORVELLA.address));
    fireEvent.press(q.getByText(CORVELLA.iban));
    // The order is that of the presses: phone, e-mail and donation first, then the three pages as
    // the loop names them.
    expect(openedLinks).toEqual([
      CORVELLA.phoneUrl,
      CORVELLA.emailUrl,
      CORVELLA.donateUrl,
      CORVELLA.website,
      CORVELLA.imprintUrl,
      CORVELLA.privacyUrl,
    ]);
  });

  it('marks every stand-in detail as an example, with a note saying what that means', async () => {
    const about = await openAbout();
    const q = within(about);
    expect(q.getByText(/^Mit „Beispiel“ markierte Angaben sind Platzhalter/)).toBeTruthy();
    // Ten facts (the donation reference among them) and the three web pages.
    expect(q.getAllByText('BEISPIEL')).toHaveLength(13);
    expect(q.getByText('VERWENDUNGSZWECK')).toBeTruthy();
    expect(q.getByText(CORVELLA.donationReference)).toBeTruthy();
    expect(q.getByRole('link', { name: 'Datenschutzerklärung (Beispiel)' })).toBeTruthy();
  });

  it('keeps the screen when the platform cannot open an address', async () => {
    const about = await openAbout();
    failNextOpen();
    fireEvent.press(within(about).getByTestId('about-phone'));
    // Gives the rejected opening time to settle, so that an error it caused would show before the
    // screen is looked up.
    await act(async () => {});
    expect(screen.getByTestId('screen-About')).toBeTruthy();
  });
});
