/*
 * Checks that importing a split module waits for its chunk, against a fake runtime that writes
 * loads and requires to one `events` list. Comparing the whole list proves both the order and that
 * nothing else was called. An id can be required if it is in `mainModules` or once the load of its
 * chunk has run.
 */
import { createAsyncRequire } from '@/navigation/chunk_loading';

/** A bundler runtime whose split modules exist only once their chunk has loaded. */
function runtime({ mainModules = [1], chunks = { '/chunk-a.js': [7, 8] } as Record<string, number[]>, failing = [] as string[] } = {}) {
  const defined = new Set(mainModules);
  const events: string[] = [];
  return {
    events,
    runtime: {
      importAll(moduleId: number) {
        events.push(`require ${moduleId}`);
        // Throwing here makes a require that runs ahead of its load fail the import, not just
        // change the log.
        if (!defined.has(moduleId)) throw new Error(`Requiring unknown module "${moduleId}"`);
        return { id: moduleId };
      },
      loadBundle: () => async (path: string) => {
        events.push(`load ${path}`);
        // The load is logged before it fails, and its modules stay undefined.
        if (failing.includes(path)) throw new Error(`could not load ${path}`);
        for (const id of chunks[path] ?? []) defined.add(id);
      },
    },
  };
}

/**
 * Module 1 has no path here, so it is required with no load before it.
 */
const PATHS = { '7': '/chunk-a.js', '8': '/chunk-a.js' };

describe('import() of split modules', () => {
  it.each([
    ['a module in a chunk', 7, ['load /chunk-a.js', 'require 7']],
    ['a module of the main bundle', 1, ['require 1']],
  ])('%s is required only once it is defined', async (_name, moduleId, expected) => {
    const { runtime: r, events } = runtime();
    await expect(createAsyncRequire(r)(moduleId, PATHS)).resolves.toEqual({ id: moduleId });
    expect(events).toEqual(expected);
  });

  it('a chunk that fails to load rejects the import and never requires its module', async () => {
    const { runtime: r, events } = runtime({ failing: ['/chunk-a.js'] });
    await expect(createAsyncRequire(r)(7, PATHS)).rejects.toThrow('could not load /chunk-a.js');
    expect(events).toEqual(['load /chunk-a.js']);
  });

  it('a module that throws while loading rejects the import instead of throwing at the call', async () => {
    const { runtime: r } = runtime({ mainModules: [] });
    // With null paths the require runs at once and throws inside the promise's executor, which
    // turns the throw into a rejection.
    const importing = createAsyncRequire(r)(1, null);
    await expect(importing).rejects.toThrow('unknown module "1"');
  });

  it('prefetching loads the chunk without requiring, and swallows a failed load', async () => {
    const { runtime: r, events } = runtime({ failing: ['/chunk-a.js'] });
    createAsyncRequire(r).prefetch(7, PATHS);
    // `prefetch` returns nothing to await, so one timer turn gives the failed load time to settle
    // before the log is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(events).toEqual(['load /chunk-a.js']);
  });

  it('without a bundle loader every module is required directly', async () => {
    const { runtime: r, events } = runtime();
    await expect(createAsyncRequire({ ...r, loadBundle: () => undefined })(1, PATHS)).resolves.toEqual({ id: 1 });
    expect(events).toEqual(['require 1']);
  });
});
