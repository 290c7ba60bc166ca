// Must stay the first import: it registers what has to exist before the app loads.
import '@/main/early_setup';

import { registerRootComponent } from 'expo';

import { App } from '@/main/app';

registerRootComponent(App);
