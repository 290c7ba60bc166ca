// Must stay the first import: it registers what has to exist before the app loads.
import '@/main/early_setup';

import { registerRootComponent } from 'expo';

// Before the app module: on the web start-up runs while the rest of the bundle is evaluated.
import '@/main/start_early';
import { App } from '@/main/app';

registerRootComponent(App);
