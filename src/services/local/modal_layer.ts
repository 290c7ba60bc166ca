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
  return {
    release() {
      for (const element of hidden) {
        element.inert = false;
        element.removeAttribute('aria-hidden');
      }
      if (before?.isConnected) before.focus();
    },
  };
}
