import { createHash, randomBytes } from 'node:crypto';

export const AUTH_SCHEME = 'ZlypfdPSX';

/** 256 random bits; only the hash is stored. */
export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

export function hashToken(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}

export function tokenFromHeader(header: string | undefined): string | undefined {
  const match = /^ZlypfdPSX ([A-Za-z0-9_-]{16,256})$/.exec(header ?? '');
  return match?.[1];
}

export function newObjectKey(): string {
  return randomBytes(16).toString('hex');
}
