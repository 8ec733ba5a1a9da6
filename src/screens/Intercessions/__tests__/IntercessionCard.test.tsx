import { render, screen } from '@testing-library/react-native';

import type { Intercession } from '@/content/intercessions';
import { ThemeProvider } from '@/ui/theme';

import { candleFrame } from '../Candle';
import { IntercessionCard } from '../IntercessionCard';

const base: Intercession = {
  id: 7,
  text: 'Für meine Familie',
  status: 'pending',
  answered: false,
  amenCount: 0,
  createdAt: new Date(Date.now() - 5 * 60_000).toISOString(),
};

const show = (item: Partial<Intercession>) =>
  render(
    <ThemeProvider>
      <IntercessionCard item={{ ...base, ...item }} />
    </ThemeProvider>,
  );

// react-native-svg hands every prop of its drawings to the browser's DOM, where these
// native-only props are invalid attributes (React warns for each card).
const NATIVE_ONLY = ['accessible', 'importantForAccessibility', 'accessibilityElementsHidden'];

describe('IntercessionCard', () => {
  it('gives its drawings no prop that only native views understand', () => {
    show({ answered: true });
    const drawings = screen.UNSAFE_root.findAll(
      (node: { type: unknown }) => typeof node.type === 'string' && node.type.startsWith('RNSVG'),
    );
    expect(drawings.length).toBeGreaterThan(0);
    for (const drawing of drawings) {
      expect(Object.keys(drawing.props).filter((prop) => NATIVE_ONLY.includes(prop))).toEqual([]);
    }
  });

  it('shows time, status, text; no tag, comment or prayed-along line when there is none', () => {
    show({});
    expect(screen.getByText('vor 5 Min.')).toBeTruthy();
    expect(screen.getByText('In Prüfung')).toBeTruthy();
    expect(screen.getByText('Für meine Familie')).toBeTruthy();
    expect(screen.queryByText(/mitgebetet/)).toBeNull();
    expect(screen.queryByText('Erhört')).toBeNull();
    expect(screen.getByTestId('candle', { includeHiddenElements: true })).toBeTruthy();
  });

  it.each([
    ['approved', 'Veröffentlicht'],
    ['rejected', 'Abgelehnt'],
  ])('status %s reads "%s"', (status, label) => {
    show({ status });
    expect(screen.getByText(label)).toBeTruthy();
  });

  it('an unknown status gets an empty label', () => {
    show({ status: 'geheim' });
    expect(screen.getByTestId('intercession-status')).toHaveTextContent('');
  });

  it('an answered one shows "Erhört", its comment and the answered candle', () => {
    show({
      answered: true,
      answeredComment: 'Die Operation ist gut verlaufen.',
      status: 'approved',
    });
    expect(screen.getByText('Erhört')).toBeTruthy();
    expect(screen.getByText('Veröffentlicht')).toBeTruthy();
    expect(screen.getByText('Die Operation ist gut verlaufen.')).toBeTruthy();
    expect(screen.getByTestId('candle-answered', { includeHiddenElements: true })).toBeTruthy();
  });

  it('a comment is not shown while not answered', () => {
    show({ answeredComment: 'Noch nicht' });
    expect(screen.queryByText('Noch nicht')).toBeNull();
  });

  it.each([
    [1, '1 Mensch hat mitgebetet'],
    [12, '12 Menschen haben mitgebetet'],
  ])('amenCount %d reads "%s"', (amenCount, text) => {
    show({ amenCount });
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('shows a known tag by its label and an unknown one unchanged', () => {
    show({ tag: 'gesundheit' });
    expect(screen.getByText('Gesundheit')).toBeTruthy();
    screen.unmount();
    show({ tag: 'reise' });
    expect(screen.getByText('reise')).toBeTruthy();
  });
});

describe('Candle', () => {
  it('maps the flicker to flame and glow; an answered one glows larger and stronger', () => {
    expect(candleFrame(0, false)).toEqual({
      flameRy: 8.2,
      flameOpacity: 0.88,
      glowR: 12,
      glowOpacity: 0.12,
    });
    expect(candleFrame(1, false)).toEqual({
      flameRy: 10.4,
      flameOpacity: 1,
      glowR: 13.5,
      glowOpacity: 0.22,
    });
    expect(candleFrame(0, true)).toMatchObject({ glowR: 15, glowOpacity: 0.28 });
    expect(candleFrame(1, true)).toMatchObject({ glowR: 17, glowOpacity: 0.42 });
  });
});
