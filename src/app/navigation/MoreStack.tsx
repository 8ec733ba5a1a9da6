import { ROUTES } from '@/routes/routes';

import { routeStack } from './routeStack';

/** The more tab: menu, stats, settings and about. */
export const MoreStack = routeStack('MoreStack', ROUTES.Tabs.routes.More.routes);
