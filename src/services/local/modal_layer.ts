const TAB_STOPS = 'a[href], button:not([disabled]), input:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** The page's part of a full-screen layer that is modal: nothing else can be reached while it shows. */
export interface ModalLayer {
  release(): void;
}

/**
 * Makes everything on the page but `layer` inert (out of the tab order, hidden from screen
 * readers), moves focus to `focus`, and on release gives the page and the focus back.
 */
export function holdModal(layer: HTMLElement, focus: HTMLElement | null): ModalLayer {
  const hidden: HTMLElement[] = [];
  for (let node: HTMLElement = layer; node.parentElement && node !== document.body; node = node.parentElement) {
    for (const sibling of Array.from(node.parentElement.children)) {
      if (sibling === node || !(sibling instanceof HTMLElement) || sibling.inert) continue;
      if (sibling.tagName === 'SCRIPT' || sibling.tagName === 'STYLE') continue;
      sibling.inert = true;
      sibling.setAttribute('aria-hidden', 'true');
      hidden.push(sibling);
    }
  }
  const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  (focus ?? layer).focus();
  // Past its last control Tab would reach the browser's own bar: it wraps round inside the layer.
  const onKey = (event: KeyboardEvent) => {
    if (event.key !== 'Tab') return;
    const stops = Array.from(layer.querySelectorAll<HTMLElement>(TAB_STOPS));
    if (stops.length === 0) return;
    const at = stops.indexOf(document.activeElement as HTMLElement);
    const next = event.shiftKey ? (at <= 0 ? stops.length - 1 : at - 1) : at < 0 || at === stops.length - 1 ? 0 : at + 1;
    event.preventDefault();
    stops[next]!.focus();
  };
  document.addEventListener('keydown', onKey, true);
  return {
    release() {
      document.removeEventListener('keydown', onKey, true);
      for (const element of hidden) {
        element.inert = false;
        element.removeAttribute('aria-hidden');
      }
      if (before?.isConnected) before.focus();
    },
  };
}
