import { Text as NativeText, type TextProps as NativeTextProps } from 'react-native';

import { typeScale, type TypeStep } from '@/ui/theme';

export interface TextProps extends NativeTextProps {
  /**
   * The step of the type scale the text is drawn at. Without one the text keeps the size
   * it inherits: a run inside another text, or a text whose size the platform sets.
   */
  variant?: TypeStep;
  /** Multiplies the step: reading text at the reader's scale, or a sample of a scale. */
  scale?: number;
}

/**
 * The app's text: a step of the type scale by name, everything else as the platform's
 * text takes it. Weight, line height and colour stay with the caller's style; the size is
 * the step's, whatever that style holds. The scale is the same in every colour world and
 * mode, so the text needs no theme and draws outside the theme's provider as well (the
 * splash, the app-switcher cover).
 */
export function Text({ variant, scale = 1, style, ...rest }: TextProps) {
  return (
    <NativeText
      {...rest}
      style={variant ? [style, { fontSize: typeScale[variant] * scale }] : style}
    />
  );
}
