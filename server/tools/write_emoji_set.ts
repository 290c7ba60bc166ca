/**
 * Writes the emoji set the emoji reader draws its references from (src/engines/emoji_set.txt):
 * every recommended emoji of the Unicode data installed with the toolchain, one a line. Emoji the
 * machine's font cannot draw as one glyph are left out when the references are drawn.
 *
 * Run: npx tsx server/tools/write_emoji_set.ts
 */
import fs from 'node:fs';
import path from 'node:path';

interface CodePointSet {
  toArray(): number[];
}

// eslint-disable-next-line @typescript-eslint/no-require-imports
const rgi = require('regenerate-unicode-properties/Property_of_Strings/RGI_Emoji.js') as { characters: CodePointSet; strings: string[] };

const all = [...rgi.characters.toArray().map((c) => String.fromCodePoint(c)), ...rgi.strings];
const out = path.join(__dirname, '..', 'src', 'engines', 'emoji_set.txt');
fs.writeFileSync(out, `${[...new Set(all)].join('\n')}\n`);
process.stdout.write(`${all.length} emoji\n`);
