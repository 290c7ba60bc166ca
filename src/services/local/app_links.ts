import { Listeners } from '@/utils/listeners';
import type { AppLinksService } from '@/services/types';

/** On the web the page's own address is the link that opened the app: "/pickup_lines" is "zeviro://pickup_lines". */
export function linkFromPageUrl(href: string): string | null {
  let url: URL;
  try {
    url = new URL(href);
  } catch {
    return null;
  }
  const path = url.pathname.replace(/^\/+/, '');
  if (!path || path === 'index.html') return null;
  return `zeviro://${path}${url.search}`;
}

/** A stream of links: the launching one first, then each link delivered later. */
export class LocalAppLinks implements AppLinksService {
  private readonly listeners = new Listeners<string>();

  constructor(private initialLink: string | null = null) {}

  subscribe(listener: (link: string) => void): () => void {
    const remove = this.listeners.add(listener);
    // The launching link opens its screen once; later listeners hear only new links.
    const initial = this.initialLink;
    this.initialLink = null;
    if (initial) queueMicrotask(() => listener(initial));
    return remove;
  }

  deliver(link: string): void {
    this.listeners.emit(link);
  }
}
