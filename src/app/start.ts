// Module set-up happens in import order: the text catalogue first, then storage and
// the stores, each loading its state synchronously, before the root is registered.
import { initI18n } from '@/ui/i18n';
import { registerRootComponent } from 'expo';

import '@/data/streak';
import '@/tree/devHooks';
import '@/content/contentStore';
import { registerAudioDevHooks, registerPlaybackService } from '@/audio';
import { appUpdate } from '@/platform/appUpdate';

import { App } from './App';

export function start(): void {
  initI18n();
  registerRootComponent(App);
  registerPlaybackService();
  registerAudioDevHooks();
  // The web release build's offline layer; nothing natively and in development.
  appUpdate.start();
}
