type ChunkPaths = Readonly<Record<string, unknown>> | null | undefined;

export interface ChunkRuntime {
  /** The bundler's require of every export of a module; it reports an unknown module as a fatal crash. */
  importAll(moduleId: number): unknown;
  /** The bundle loader the runtime installs at start, or none where nothing is split. */
  loadBundle(): ((bundlePath: string) => Promise<void>) | undefined;
}

export interface AsyncRequire {
  (moduleId: number, paths: ChunkPaths, moduleName?: string): Promise<unknown>;
  unstable_importMaybeSync(moduleId: number, paths: ChunkPaths): unknown;
  prefetch(moduleId: number, paths: ChunkPaths, moduleName?: string): void;
}

/**
 * `import()` for split bundles: a module that lives in a chunk is required only
 * after its chunk has loaded. Requiring it first, to see whether it is there,
 * makes the bundler report a fatal "unknown module" crash before the chunk loads.
 */
export function createAsyncRequire(runtime: ChunkRuntime): AsyncRequire {
  const loadChunk = (moduleId: number, paths: ChunkPaths): Promise<void> | undefined => {
    const loadBundle = runtime.loadBundle();
    const bundlePath = paths?.[String(moduleId)];
    return loadBundle && typeof bundlePath === 'string' ? loadBundle(bundlePath) : undefined;
  };
  const importMaybeSync = (moduleId: number, paths: ChunkPaths): unknown => {
    const loading = loadChunk(moduleId, paths);
    return loading ? loading.then(() => runtime.importAll(moduleId)) : runtime.importAll(moduleId);
  };
  const asyncRequire = ((moduleId: number, paths: ChunkPaths) =>
    new Promise((resolve) => resolve(importMaybeSync(moduleId, paths)))) as AsyncRequire;
  asyncRequire.unstable_importMaybeSync = importMaybeSync;
  asyncRequire.prefetch = (moduleId, paths) => {
    loadChunk(moduleId, paths)?.catch(() => undefined);
  };
  return asyncRequire;
}
