// The bundler's module behind `import()` (see metro.config.js); it runs inside the bundle.
import { createAsyncRequire } from './chunk_loading';

declare const module: { exports: unknown };

type MetroRequire = { importAll(moduleId: number): unknown };
type BundleLoader = (bundlePath: string) => Promise<void>;

const prefixed = (name: string): string => `${(globalThis as { __METRO_GLOBAL_PREFIX__?: string }).__METRO_GLOBAL_PREFIX__ ?? ''}${name}`;

module.exports = createAsyncRequire({
  importAll: (moduleId) => (require as unknown as MetroRequire).importAll(moduleId),
  loadBundle: () => (globalThis as Record<string, unknown>)[prefixed('__loadBundleAsync')] as BundleLoader | undefined,
});
