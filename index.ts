// First: starts the browser's slow work before the rest of the bundle is evaluated.
import '@/startup/warmUp';

import { registerRootComponent } from 'expo';

import { App } from '@/App';
import { registerBackgroundMessageHandler } from '@/platform/push/messaging';

// At the top, before the app registers: a message can wake a closed app (Android's headless task)
// without anything being drawn, and the library looks for the handler then.
registerBackgroundMessageHandler();

registerRootComponent(App);
