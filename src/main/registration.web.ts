import { registerRootComponent } from 'expo';

import { bootOnce } from '@/main/before_first_frame';
import { App } from '@/main/first_frame';

/**
 * The page mounts React once start-up is done, so its first render is home itself. Mounting
 * earlier only draws a black frame whose work holds back the coach list's answer.
 */
export function registerApp(): void {
  void bootOnce().started.then(() => registerRootComponent(App));
}
