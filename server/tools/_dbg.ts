import fs from 'node:fs';
import { Ocr } from '../src/engines/ocr';
import { readerOn } from '../src/engines/reader_factory';
async function main() {
  const ocr = new Ocr();
  const r = readerOn(ocr);
  (globalThis as any).__dbg = true;
  for (const f of process.argv.slice(2)) console.log(JSON.stringify(await r.read(fs.readFileSync(f)), null, 0));
  await ocr.close();
}
main();
