import type { ComponentType } from 'react';

import { ChurchIcon, CrownIcon, DoveIcon, GridIcon, SaintIcon } from '@/ui/icons';
import type { IconProps } from '@/ui/icons';

const ICONS: Readonly<Record<string, ComponentType<IconProps>>> = {
  maria: CrownIcon,
  heilige: SaintIcon,
  'heiliger-geist': DoveIcon,
  'kirche-welt': ChurchIcon,
};

/** The chip icon of a group slug; the grid for "alle" and every slug without its own. */
export function categoryIcon(slug: string): ComponentType<IconProps> {
  return Object.hasOwn(ICONS, slug) ? ICONS[slug]! : GridIcon;
}
