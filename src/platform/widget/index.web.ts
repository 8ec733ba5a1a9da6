import type { HomeWidgetFacility } from './types';

export type * from './types';

// Browsers have no home-screen widgets; the payload is still kept in storage.
export const homeWidget: HomeWidgetFacility = {
  start: () => {},
  update: () => {},
};
