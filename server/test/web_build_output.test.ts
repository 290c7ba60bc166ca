import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { describe, it } from 'node:test';
import { brotliDecompressSync } from 'node:zlib';
import { FACES, unicodeRange, wantedCodePoints, writeFontSubsets } from '../../scripts/font_subsets.mjs';
import { precompress, scriptsWithDriver } from '../../scripts/web_output.mjs';
import { fonts } from '../../src/design/theme';
import { tempDir } from './helpers';

const require = createRequire(__filename);
const code = (char: string) => char.codePointAt(0)!;

function buildDir(files: Record<string, string | Buffer>): string {
  const dir = tempDir('zeviro-build-');
  for (const [name, bytes] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    fs.writeFileSync(path.join(dir, name), bytes);
  }
  return dir;
}

describe('the production build check', () => {
  it('finds the browser-test driver in any script of the build, and nothing in a clean one', () => {
    const dir = buildDir({
      'index.html': '<script src="/a.js"></script>',
      '_expo/static/js/web/index-1.js': 'var a=1;',
      '_expo/static/js/web/late-2.js': 'globalThis.__zeviro={openLink:function(){}};',
    });
    try {
      assert.deepEqual(scriptsWithDriver(dir), [path.join('_expo', 'static', 'js', 'web', 'late-2.js')]);
      fs.rmSync(path.join(dir, '_expo/static/js/web/late-2.js'));
      assert.deepEqual(scriptsWithDriver(dir), []);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('precompressed copies', () => {
  it('are written where they save bytes and decode to the file', async () => {
    const script = 'function hello(){return "the same words again";}\n'.repeat(300);
    const dir = buildDir({ 'index-1.js': script, 'photo.png': randomBytes(4096) });
    try {
      await precompress(dir);
      assert.equal(brotliDecompressSync(fs.readFileSync(path.join(dir, 'index-1.js.br'))).toString(), script);
      assert.ok(fs.existsSync(path.join(dir, 'index-1.js.gz')));
      assert.ok(!fs.existsSync(path.join(dir, 'photo.png.br')), 'incompressible bytes keep no copy');
      await precompress(dir);
      assert.ok(!fs.existsSync(path.join(dir, 'index-1.js.br.br')), 'a second run compresses no copy again');
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('font subsets', () => {
  const bold = fs.readFileSync(require.resolve('@expo-google-fonts/baloo-2/700Bold/Baloo2_700Bold.ttf'));

  it('keep Latin, its punctuation and our own characters, as far as the face has them', () => {
    const kept = wantedCodePoints(bold, new Set([code('✓'), code('中'), code('😀')]));
    for (const char of ['A', 'z', '!', 'é', 'ß', 'ł', '’', '…', '—', '€']) assert.ok(kept.has(code(char)), `keeps ${char}`);
    for (const char of ['中', '😀']) assert.ok(!kept.has(code(char)), `leaves out ${char}, which the face lacks`);
  });

  it('write ranges as CSS unicode-range', () => {
    assert.equal(unicodeRange(new Set([0x41, 0x20, 0x42, 0x43, 0x2026])), 'U+20,U+41-43,U+2026');
  });

  it('cover every family the theme draws', () => {
    const families = new Set(FACES.map((face) => face.family));
    for (const family of Object.values(fonts).filter(Boolean)) assert.ok(families.has(family!), `${family} has a subset`);
  });

  it('are declared in index.html where the font loader looks, the first screen face preloaded', async () => {
    const dir = buildDir({ 'index.html': '<html><head><title>t</title></head><body></body></html>' });
    try {
      const written = await writeFontSubsets(dir, []);
      const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
      assert.match(
        html,
        /<style id="expo-generated-fonts">@font-face\{font-family:Baloo2_700Bold;src:url\(\/fonts\/Baloo2_700Bold\.[0-9a-f]{20}\.woff2\)/,
      );
      assert.match(
        html,
        /<link rel="preload" href="\/fonts\/Baloo2_700Bold\.[0-9a-f]{20}\.woff2" as="font" type="font\/woff2" crossorigin \/>/,
      );
      assert.match(html, /font-display:swap/);
      for (const face of written) {
        const bytes = fs.readFileSync(path.join(dir, face.url));
        assert.equal(bytes.subarray(0, 4).toString('latin1'), 'wOF2');
        assert.ok(bytes.length < face.ttfBytes / 5, `${face.family}: ${bytes.length} bytes`);
      }
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
