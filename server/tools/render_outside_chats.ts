/**
 * Renders the hand-written chat pages in fixtures/eval_outside/html to phone-sized JPEG screenshots
 * and writes each page's true transcript beside its picture (see render_pages.ts for how a page
 * marks its bubbles, chrome and shot).
 *
 * Run: npx tsx server/tools/render_outside_chats.ts [name...]
 */
import path from 'node:path';
import { renderPages } from './render_pages';

void renderPages(path.join(__dirname, '..', 'fixtures', 'eval_outside'), process.argv.slice(2));
