/**
 * Renders the fourth evaluation set: hand-written pages of five more makes we invent
 * (fixtures/eval_fourth/html, style sheets beside them) at real phone sizes: full-size PNGs,
 * forwarded JPEGs and crops of the middle of a chat. A held-out judge: never tuned on.
 *
 * Run: npx tsx server/tools/render_fourth_chats.ts [name...]
 */
import path from 'node:path';
import { renderPages } from './render_pages';

void renderPages(path.join(__dirname, '..', 'fixtures', 'eval_fourth'), process.argv.slice(2));
