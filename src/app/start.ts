import { registerRootComponent } from 'expo';

// Module set-up happens in import order: the stores load their state from storage
// before the root component is registered.
import '@/data/streak';

import { App } from './App';

export function start(): void {
  registerRootComponent(App);
}
