/**
 * Renders the development set of new kinds of screenshots (fixtures/reader_dev_kinds/html): looks
 * we invent, aimed at the last turn, text that is no message and speakers on any wallpaper. The
 * reader is tuned on these, never on the held-out sets.
 *
 * Run: npx tsx server/tools/render_reader_kinds.ts [name...]
 */
import path from 'node:path';
import { renderPages } from './render_pages';

void renderPages(path.join(__dirname, '..', 'fixtures', 'reader_dev_kinds'), process.argv.slice(2));
