import { registerRootComponent } from 'expo';

import { App } from '@/main/app';
import { bootOnce } from '@/main/boot';

/**
 * The page mounts React once start-up is done, so its first render is home itself. Mounting
 * earlier only draws a black frame whose work holds back the coach list's answer.
 */
export function registerApp(): void {
  void bootOnce().started.then(() => registerRootComponent(App));
}
