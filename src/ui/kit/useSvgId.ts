import { useId } from 'react';

/** A per-instance identifier safe to use in SVG references such as url(#…). */
export function useSvgId(prefix: string): string {
  return prefix + useId().replace(/[^A-Za-z0-9_-]/g, '');
}
