/// <reference types="expo/types/metro-require" />
// Every screen after home, in one chunk that loads when the first of them opens. In
// chunks of their own, the parts they share (lists, text fields, animation) would
// be split into a common chunk that the page loads before the first screen. Every
// `*_page.tsx` under pages is in it, so a new page is found without a line here.
import type { ComponentType } from 'react';

const pages = require.context('../pages', true, /_page\.tsx$/);

/** The screen a page file (under src/pages, without `.tsx`) exports as its default. */
export function laterPage(file: string): ComponentType<object> {
  return (pages(`./${file}.tsx`) as { default: ComponentType<object> }).default;
}
