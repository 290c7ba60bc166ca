import { createContext } from 'react';

import type { RizClient } from '@/network/riz_ivo';
import type { Services } from '@/services/types';

/** The home screen as the application's start work sees it. */
export interface HomeScreen {
  readonly services: Services;
  readonly client: RizClient;
  /** False once the screen has closed: its start work then sets up nothing more. */
  isMounted(): boolean;
  /** Opens a location on top of the current stack. */
  openLocation(location: string): void;
  /** The account step is done: the tabs can draw. */
  usable(): void;
  /** The start work stopped before its account step (the analytics event or a permission request). */
  stoppedBeforeAccount(): void;
  /** The account step failed; before the screen was usable it offers to try again. */
  accountFailed(): void;
  /** Keeps a listener's way out until the screen closes. */
  keep(unsubscribe: () => void): void;
}

/** The application's start work, which start-up hands to the home screen to run after its first frame. */
export interface HomeStartWork {
  run(home: HomeScreen): Promise<void>;
  /** The account step again after a failure, and the rest of the start work after it. */
  again(home: HomeScreen): Promise<void>;
}

export const HomeStartWorkContext = createContext<HomeStartWork | null>(null);
