import sharp from 'sharp';
async function main() {
  const { data, info } = await sharp(process.argv[2]!).resize({ width: 720 }).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  const w = info.width;
  for (let y = 2; y < info.height; y++) {
    let c = 0;
    for (let x = 0; x < w; x++) { const i = (y * w + x) * 3, j = i - w * 6; if (Math.abs(data[i]! - data[j]!) + Math.abs(data[i + 1]! - data[j + 1]!) + Math.abs(data[i + 2]! - data[j + 2]!) > 10) c++; }
    if (c > w * 0.5) console.log(y, (c / w).toFixed(2));
  }
}
main();
