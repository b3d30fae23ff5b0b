// First: starts the browser's slow work before the rest of the bundle is evaluated.
import '@/warmUp';

import { registerRootComponent } from 'expo';

import { App } from '@/App';

registerRootComponent(App);
