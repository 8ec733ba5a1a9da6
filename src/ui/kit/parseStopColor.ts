/** A gradient stop's colour split into an opaque colour and its opacity. */
export interface StopColor {
  color: string;
  opacity: number;
}

const FUNCTIONAL = /^rgba?\((.*)\)$/i;
const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)(e[+-]?\d+)?$/i;

/**
 * Splits "rgb(…)" and "rgba(…)" colours into the rgb colour and the alpha as the stop's
 * opacity (1 when missing or not a number). Every other colour is kept with opacity 1.
 */
export function parseStopColor(input: string): StopColor {
  const match = FUNCTIONAL.exec(input.trim());
  const parts = match?.[1]?.split(',').map((part) => part.trim());
  if (!parts || parts.length < 3) return { color: input, opacity: 1 };
  const alpha = parts[3];
  return {
    color: `rgb(${parts.slice(0, 3).join(', ')})`,
    opacity: alpha !== undefined && DECIMAL.test(alpha) ? Number(alpha) : 1,
  };
}
