import { createHash, createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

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

export interface UploadGrant {
  method: 'PUT';
  key: string;
  contentType: string;
  /** Unix seconds. */
  expires: number;
}

function canonical(g: UploadGrant): string {
  return [g.method, g.key, g.contentType, String(g.expires)].join('\n');
}

export function signGrant(secret: Buffer, grant: UploadGrant): string {
  return createHmac('sha256', secret).update(canonical(grant)).digest('hex');
}

export function grantSignatureValid(secret: Buffer, grant: UploadGrant, signature: string): boolean {
  if (!/^[0-9a-f]{64}$/.test(signature)) return false;
  return timingSafeEqual(Buffer.from(signGrant(secret, grant), 'hex'), Buffer.from(signature, 'hex'));
}
