import type { IconBadgeService } from '@/services/types';

/**
 * Android launchers draw the badge from the app's notifications in the shade; there
 * is no separate count to reset, and the only call that clears it cancels every
 * notification. Opening the app should not throw away notifications the user has not
 * read yet, so clearing is left to the system: a tapped notification goes, and the
 * badge with it.
 */
export class AndroidIconBadge implements IconBadgeService {
  async clear(): Promise<void> {}
}
