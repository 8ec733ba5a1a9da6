import type { TextStyle } from 'react-native';

import { typeScale, type TypeStep } from '@/ui/theme';

/**
 * The size of a type step as a style, for what draws text but is not a `Text`: inputs,
 * the tab bar's labels, a style handed to another library.
 */
export function typeSize(variant: TypeStep, scale = 1): Pick<TextStyle, 'fontSize'> {
  return { fontSize: typeScale[variant] * scale };
}
