// Jest has no require.context: the same pages, found on disk by the same rule.
import type { ComponentType } from 'react';

export function laterPage(file: string): ComponentType<object> {
  if (!/_page$/.test(file)) throw new Error(`${file} is not a page: later screens are the *_page.tsx files`);
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a page found by its name, as the chunk finds it
  return (require(`../pages/${file}`) as { default: ComponentType<object> }).default;
}
