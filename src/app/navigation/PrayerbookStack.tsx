import { ROUTES } from '@/routes/routes';

import { routeStack } from './routeStack';

/** The prayer book tab: list, prayer detail and novena. */
export const PrayerbookStack = routeStack('PrayerbookStack', ROUTES.Tabs.routes.Prayerbook.routes);
