import { addEventListener, getInitialURL } from 'expo-linking';

import { Listeners } from '@/utils/listeners';
import type { AppLinksService } from '@/services/types';
import { createLogger } from '@/utils/logger';

const logger = createLogger('links');

/** The form in which the main activity hands on an image shared to the app (see plugins/share_intent.js). */
const SHARED_IMAGE = /^zeviro:\/\/shared_image\?uri=([^&#]+)$/;

/**
 * The content address of a shared image, or null when the link is none. Any app can
 * send the activity such a link, so only another app's content address is taken: a
 * file path or one of this app's own providers would let it upload our private files.
 */
export function sharedImageUri(link: string, ownPackage: string | null): string | null {
  const match = SHARED_IMAGE.exec(link);
  if (!match?.[1]) return null;
  let uri: string;
  try {
    uri = decodeURIComponent(match[1]);
  } catch {
    return null;
  }
  const content = /^content:\/\/([^/?#]+)\//.exec(uri);
  if (!content?.[1]) return null;
  const authority = content[1].toLowerCase();
  if (ownPackage && (authority === ownPackage.toLowerCase() || authority.startsWith(`${ownPackage.toLowerCase()}.`))) return null;
  return uri;
}

export interface AndroidAppLinksOptions {
  /** Receives each shared image's content address; such links never reach the listeners. */
  onSharedImage(uri: string): void;
  ownPackage: string | null;
}

/** The system's links: the launching one once per process, then each link the running app receives. */
export class AndroidAppLinks implements AppLinksService {
  private readonly listeners = new Listeners<string>();
  private listening = false;

  constructor(private readonly options: AndroidAppLinksOptions) {}

  subscribe(listener: (link: string) => void): () => void {
    const remove = this.listeners.add(listener);
    if (!this.listening) {
      this.listening = true;
      addEventListener('url', ({ url }) => this.deliver(url));
      getInitialURL()
        .then((url) => {
          if (url) this.deliver(url);
        })
        .catch((error: unknown) => logger.log('no launching link', error));
    }
    return remove;
  }

  private deliver(link: string): void {
    const image = sharedImageUri(link, this.options.ownPackage);
    if (image) {
      this.options.onSharedImage(image);
      return;
    }
    if (SHARED_IMAGE.test(link)) {
      logger.log("ignored a shared image that is not another app's content");
      return;
    }
    this.listeners.emit(link);
  }
}
