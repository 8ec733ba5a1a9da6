// Module set-up happens in import order: the text catalogue first, then storage and
// the stores, each loading its state synchronously, before the root is registered.
// Whatever must run for its effect alone is called from `start`: release exports are
// tree-shaken, and a module imported only for its side effects may be left out.
import { initI18n } from '@/ui/i18n';
import { registerRootComponent } from 'expo';

import { StreakStore } from '@/data/streak';
import '@/content/contentStore';
import { registerAudioDevHooks, registerPlaybackService } from '@/audio';
import { appUpdate } from '@/platform/appUpdate';
import { registerTreeDevHooks } from '@/tree/devHooks';
import { installRoleKeys } from '@/ui/kit/roleKeys';
import { startWidgetSync } from '@/widget/widgetSync';

import { App } from './App';

export function start(): void {
  initI18n();
  registerRootComponent(App);
  registerPlaybackService();
  registerAudioDevHooks();
  registerTreeDevHooks();
  // The streak's "today" moves on when the user's day ends, also with the app left open.
  StreakStore.followClock();
  // The home-screen widget's payload follows the streak, the verse and the colour world.
  startWidgetSync();
  // Space and the arrow keys on checkboxes, radio buttons, switches and tabs in browsers.
  installRoleKeys();
  // The web release build's offline layer; nothing natively and in development.
  appUpdate.start();
}
