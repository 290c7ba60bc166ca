/**
 * Renders the third evaluation set: hand-written pages of makes we invent (fixtures/eval_third/html,
 * with their style sheets beside them) at real phone sizes: full-size PNGs, forwarded JPEGs and crops.
 * Written before the reader was changed for them, and kept out of its tuning.
 *
 * Run: npx tsx server/tools/render_third_chats.ts [name...]
 */
import path from 'node:path';
import { renderPages } from './render_pages';

void renderPages(path.join(__dirname, '..', 'fixtures', 'eval_third'), process.argv.slice(2));
