import type { KeepAwakeFacility } from './types';

export type { KeepAwakeFacility } from './types';

let holds = 0;

/** How many holds are open now. */
export function keepAwakeHolds(): number {
  return holds;
}

export const keepAwake: KeepAwakeFacility = {
  hold() {
    holds += 1;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      holds -= 1;
    };
  },
};
