import fs from 'node:fs';
import { Ocr } from './src/engines/ocr';
import { readerOn } from './src/engines/reader_factory';
import { composeReplies } from './src/engines/compose_replies';
(async () => {
  const ocr = new Ocr();
  const reader = readerOn(ocr);
  for (const f of process.argv.slice(2)) {
    const read = await reader.read(fs.readFileSync(f));
    console.log('==', f.split('/').pop());
    for (const m of read.slice(-3)) console.log('   ', m.from, m.kind ?? '', JSON.stringify(m.text));
    if (read.length) for (const v of [1, 2]) console.log('  ', v, JSON.stringify(composeReplies(read, v)));
  }
  await ocr.close();
})();
