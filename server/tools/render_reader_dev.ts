/**
 * Renders the layout's development set: pages of makes we invent (fixtures/reader_dev/html) with
 * photos, stickers, voice notes, emoji bubbles, plain-text sides, link cards, quotes and banners.
 * The reader is tuned on these, never on the held-out set.
 *
 * Run: npx tsx server/tools/render_reader_dev.ts [name...]
 */
import path from 'node:path';
import { renderPages } from './render_pages';

void renderPages(path.join(__dirname, '..', 'fixtures', 'reader_dev'), process.argv.slice(2));
