import { registerRootComponent } from 'expo';

import { App } from '@/main/first_frame';

/** Android registers the root component at once: start-up runs when it mounts. */
export function registerApp(): void {
  registerRootComponent(App);
}
