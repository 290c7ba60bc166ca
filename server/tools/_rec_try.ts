import sharp from 'sharp';
import { detectText } from '../src/engines/text_detector';
import { PaddleRecognizer } from '../src/engines/paddle_recognizer';
async function main() {
  const rec = new PaddleRecognizer();
  for (const f of process.argv.slice(2)) {
    const src = sharp(f).rotate();
    const det = await src.clone().resize({ width: 720 }).removeAlpha().raw().toBuffer({ resolveWithObject: true });
    const full = await src.clone().resize({ width: 1080 }).removeAlpha().raw().toBuffer({ resolveWithObject: true });
    let t = performance.now();
    const boxes = await detectText({ data: det.data, width: det.info.width, height: det.info.height });
    const td = performance.now() - t;
    const s = full.info.width / det.info.width;
    const crops = boxes.map((b) => {
      const pad = Math.round((b.y1 - b.y0) * 0.15);
      const x0 = Math.max(0, Math.floor((b.x0 - pad) * s)), x1 = Math.min(full.info.width, Math.ceil((b.x1 + pad) * s));
      const y0 = Math.max(0, Math.floor(b.y0 * s)), y1 = Math.min(full.info.height, Math.ceil(b.y1 * s));
      const w = x1 - x0, h = y1 - y0; const data = new Uint8Array(w * h * 3);
      for (let y = 0; y < h; y++) data.set(full.data.subarray(((y0 + y) * full.info.width + x0) * 3, ((y0 + y) * full.info.width + x1) * 3), y * w * 3);
      return { data, width: w, height: h };
    });
    t = performance.now();
    const lines = await rec.recognize(crops);
    console.log(f, 'det', td.toFixed(0), 'rec', (performance.now() - t).toFixed(0), boxes.length);
    lines.forEach((l, i) => console.log('  ', boxes[i]!.x0, boxes[i]!.y0, boxes[i]!.y1 - boxes[i]!.y0, l.confidence.toFixed(0), l.text));
  }
}
main();
