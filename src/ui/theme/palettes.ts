import { DEFAULT_VARIANT, THEME_VARIANTS, type ThemeVariant } from '@/data/appearance';

export { THEME_VARIANTS, type ThemeVariant };

/** A resolved brightness. */
export type ThemeMode = 'light' | 'dark';

/** The colour tokens every widget draws with. */
export interface ColorTokens {
  primary: string;
  primaryDark: string;
  primaryInk: string;
  primaryLight: string;
  accent: string;
  gold: string;
  goldDark: string;
  goldLight: string;
  community: string;
  communityDark: string;
  communityLight: string;
  ink: string;
  ink2: string;
  ink3: string;
  bg: string;
  surface: string;
  line: string;
  success: string;
  streak: string;
  leaf: string;
  leafDeep: string;
  trunk: string;
  soil: string;
  blossom: string;
  shadow: string;
  backdrop: string;
  scrim: string;
  overlayGlass: string;
  overlayGlassStrong: string;
  onPrimary: string;
  onPrimaryFaded: string;
  onPrimarySurface: string;
}

/** The colour world that applies when none has been chosen. */
export const activeVariant: ThemeVariant = DEFAULT_VARIANT;

/** Light palettes: every token of each world. */
export const palettes: Readonly<Record<ThemeVariant, Readonly<ColorTokens>>> = {
  blau: {
    primary: '#6BA5D9',
    primaryDark: '#3D7BB5',
    primaryInk: '#27567F',
    primaryLight: '#EAF2FA',
    accent: '#E30613',
    gold: '#F2D79A',
    goldDark: '#A97E2C',
    goldLight: '#FBF3DE',
    community: '#BCB5DA',
    communityDark: '#6E63A8',
    communityLight: '#F1EFF8',
    ink: '#22303E',
    ink2: '#5B6B7C',
    ink3: '#74808E',
    bg: '#F6F8FB',
    surface: '#FFFFFF',
    line: 'rgba(24, 48, 78, 0.08)',
    success: '#34C759',
    streak: '#E0731D',
    leaf: '#7FB287',
    leafDeep: '#55916A',
    trunk: '#8B6B4E',
    soil: '#CBB392',
    blossom: '#F3B7C4',
    shadow: '#14284A',
    backdrop: 'rgba(10, 15, 25, 0.45)',
    scrim: 'rgba(0, 0, 0, 0.55)',
    overlayGlass: 'rgba(255, 255, 255, 0.14)',
    overlayGlassStrong: 'rgba(255, 255, 255, 0.22)',
    onPrimary: '#FFFFFF',
    onPrimaryFaded: 'rgba(255, 255, 255, 0.85)',
    onPrimarySurface: 'rgba(255, 255, 255, 0.92)',
  },
  rot: {
    primary: '#E3000B',
    primaryDark: '#B4000E',
    primaryInk: '#7A0410',
    primaryLight: '#FBECEA',
    accent: '#E3000B',
    gold: '#F2D79A',
    goldDark: '#A97E2C',
    goldLight: '#F8EFDA',
    community: '#F8B885',
    communityDark: '#B85C1E',
    communityLight: '#FBEFE2',
    ink: '#32373C',
    ink2: '#6E675F',
    ink3: '#756C60',
    bg: '#F9F4EF',
    surface: '#FFFFFF',
    line: 'rgba(70, 50, 30, 0.10)',
    success: '#34C759',
    streak: '#E0731D',
    leaf: '#93B06F',
    leafDeep: '#6C8F52',
    trunk: '#8D5F41',
    soil: '#D3B58E',
    blossom: '#EFA9A2',
    shadow: '#503214',
    backdrop: 'rgba(25, 18, 12, 0.45)',
    scrim: 'rgba(0, 0, 0, 0.55)',
    overlayGlass: 'rgba(255, 255, 255, 0.14)',
    overlayGlassStrong: 'rgba(255, 255, 255, 0.22)',
    onPrimary: '#FFFFFF',
    onPrimaryFaded: 'rgba(255, 255, 255, 0.85)',
    onPrimarySurface: 'rgba(255, 255, 255, 0.92)',
  },
};

/** The tokens each world replaces in its dark form; all others keep their light value. */
export const darkReplacements: Readonly<Record<ThemeVariant, Readonly<Partial<ColorTokens>>>> = {
  blau: {
    primaryLight: '#1F2E3D',
    goldLight: '#2E2716',
    communityLight: '#262038',
    ink: '#ECF1F7',
    ink2: '#A7B4C2',
    ink3: '#71808F',
    bg: '#0F151C',
    surface: '#1A222C',
    line: 'rgba(255, 255, 255, 0.09)',
    leaf: '#74B183',
    leafDeep: '#47795A',
    trunk: '#A3805D',
    soil: '#5C5240',
    blossom: '#C98FA6',
    shadow: '#000000',
    backdrop: 'rgba(0, 0, 0, 0.6)',
  },
  rot: {
    primary: '#E52633',
    primaryDark: '#E5484D',
    primaryInk: '#FFB0AA',
    primaryLight: '#4A231E',
    goldLight: '#332A18',
    communityLight: '#33241A',
    ink: '#F3EEE9',
    ink2: '#C2B8AE',
    ink3: '#8D8177',
    bg: '#181210',
    surface: '#2B211B',
    line: 'rgba(255, 255, 255, 0.10)',
    leaf: '#8DAF6D',
    leafDeep: '#66894E',
    trunk: '#A5734F',
    soil: '#5E4F3C',
    blossom: '#C3897F',
    shadow: '#000000',
    backdrop: 'rgba(0, 0, 0, 0.6)',
  },
};
