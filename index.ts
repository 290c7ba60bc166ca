import { registerRootComponent } from 'expo';

import { App } from '@/main/app';

registerRootComponent(App);
