// First, as an import: the browser's slow work starts before the rest of the bundle is evaluated.
import '@/startup/warmUp';

import { registerRootComponent } from 'expo';

import { App } from '@/App';
import { startApp } from '@/startup/startApp';

startApp();
registerRootComponent(App);
