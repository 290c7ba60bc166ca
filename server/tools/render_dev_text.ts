/**
 * Renders the text reader's development set (fixtures/reader_dev_text/html): chats in Spanish,
 * French, German, Portuguese and Italian with emoji, and English with the slips OCR makes, for
 * tuning the recogniser without touching the held-out set.
 *
 * Run: npx tsx server/tools/render_dev_text.ts [name...]
 */
import path from 'node:path';
import { renderPages } from './render_pages';

void renderPages(path.join(__dirname, '..', 'fixtures', 'reader_dev_text'), process.argv.slice(2));
