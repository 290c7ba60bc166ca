import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/** Files whose name carries their content's hash never change under that name. */
export const IMMUTABLE = 'public, max-age=31536000, immutable';
/** Everything else, index.html above all, is checked with the server on every use. */
export const REVALIDATE = 'no-cache';

export type Coding = 'br' | 'gzip';
/** The build writes `<file>.br` and `<file>.gz` beside each file where they are smaller. */
const SUFFIX: Record<Coding, string> = { br: '.br', gzip: '.gz' };
/** Brotli first: it is the smaller of the two for every text the build makes. */
const PREFERENCE: readonly Coding[] = ['br', 'gzip'];

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

/** A hash of 16 or more hex digits before the extension, as the bundler and the font step name files. */
export function isContentHashed(file: string): boolean {
  return /[.-][0-9a-f]{16,}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i.test(path.basename(file));
}

/** The codings the client accepts, in our order of preference; `q=0` refuses one. */
export function acceptedCodings(acceptEncoding: string | undefined): Coding[] {
  const weights = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    weights.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const star = weights.get('*');
  return PREFERENCE.filter((coding) => (weights.get(coding) ?? star ?? 0) > 0);
}

export interface WebAsset {
  /** The file sent: the asset itself or its compressed sibling. */
  file: string;
  size: number;
  encoding: Coding | undefined;
  contentType: string;
  cacheControl: string;
  etag: string;
  /** Whether the answer depends on Accept-Encoding (a compressed sibling exists). */
  vary: boolean;
}

async function statFile(file: string): Promise<fs.Stats | undefined> {
  try {
    const stats = await fs.promises.stat(file);
    return stats.isFile() ? stats : undefined;
  } catch {
    return undefined;
  }
}

/** Maps a URL path inside `root`; undefined for anything that could leave it. */
function fileFor(root: string, urlPath: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath.split('?')[0] ?? '');
  } catch {
    return undefined;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return undefined;
  const relative = path.posix.normalize(decoded).replace(/^\/+/, '');
  if (relative === '' || relative === '.') return path.join(root, 'index.html');
  if (relative.split('/').includes('..')) return undefined;
  const file = path.join(root, relative);
  return file.startsWith(root + path.sep) ? file : undefined;
}

/** The web build in `webDir`, each file sent precompressed where the client takes it. */
export class WebAssets {
  private readonly root: string;

  constructor(webDir: string) {
    this.root = path.resolve(webDir);
  }

  async resolve(urlPath: string, acceptEncoding: string | undefined): Promise<WebAsset | undefined> {
    const file = fileFor(this.root, urlPath);
    if (!file) return undefined;
    const plain = await statFile(file);
    if (!plain) return undefined;
    const extension = path.extname(file).toLowerCase();
    const base = {
      contentType: TYPES[extension] ?? 'application/octet-stream',
      cacheControl: isContentHashed(file) ? IMMUTABLE : REVALIDATE,
    };
    const siblings = await Promise.all(PREFERENCE.map(async (coding) => [coding, await statFile(file + SUFFIX[coding])] as const));
    const vary = siblings.some(([, stats]) => stats !== undefined);
    const accepted = acceptedCodings(acceptEncoding);
    for (const [coding, stats] of siblings) {
      if (stats && accepted.includes(coding)) {
        return { ...base, file: file + SUFFIX[coding], size: stats.size, encoding: coding, etag: etagOf(stats, coding), vary };
      }
    }
    return { ...base, file, size: plain.size, encoding: undefined, etag: etagOf(plain, 'identity'), vary };
  }

  send(request: FastifyRequest, reply: FastifyReply, asset: WebAsset): FastifyReply {
    reply.header('content-type', asset.contentType).header('cache-control', asset.cacheControl).header('etag', asset.etag);
    if (asset.vary) reply.header('vary', 'Accept-Encoding');
    if (asset.encoding) reply.header('content-encoding', asset.encoding);
    if (matches(request.headers['if-none-match'], asset.etag)) return reply.code(304).send();
    reply.header('content-length', String(asset.size));
    return reply.send(fs.createReadStream(asset.file));
  }

  /** index.html for a page path: the app reads its links from the path. */
  async sendIndex(request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply> {
    const asset = await this.resolve('/index.html', request.headers['accept-encoding']);
    if (!asset) return reply.code(404).send();
    return this.send(request, reply, asset);
  }
}

function etagOf(stats: fs.Stats, coding: string): string {
  return `W/"${stats.size.toString(16)}-${Math.floor(stats.mtimeMs).toString(16)}-${coding}"`;
}

function matches(ifNoneMatch: string | undefined, etag: string): boolean {
  if (!ifNoneMatch) return false;
  return ifNoneMatch === '*' || ifNoneMatch.split(',').some((tag) => tag.trim() === etag);
}

/** Serves every file of the build under "/"; a path with no file falls through to the not-found handler. */
export function serveWebAssets(app: FastifyInstance, webDir: string): WebAssets {
  const assets = new WebAssets(webDir);
  app.get('/*', async (request, reply) => {
    const asset = await assets.resolve(request.url, request.headers['accept-encoding']);
    if (!asset) {
      reply.callNotFound();
      return reply;
    }
    return assets.send(request, reply, asset);
  });
  return assets;
}
