import type { ColorTokens } from '@/ui/theme';

/** The eleven colours the tree is drawn with, taken from the theme. */
export interface TreePalette {
  cloud: string;
  leaf: string;
  leafDeep: string;
  trunk: string;
  soil: string;
  blossom: string;
  gold: string;
  goldDark: string;
  goldLight: string;
  line: string;
  ink3: string;
}

export function treePalette(color: ColorTokens): TreePalette {
  return {
    cloud: color.primaryLight,
    leaf: color.leaf,
    leafDeep: color.leafDeep,
    trunk: color.trunk,
    soil: color.soil,
    blossom: color.blossom,
    gold: color.gold,
    goldDark: color.goldDark,
    goldLight: color.goldLight,
    line: color.line,
    ink3: color.ink3,
  };
}
