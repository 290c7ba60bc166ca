/** What the store knows of one stored object. */
export interface StoredObject {
  size: number;
  /** When the object was written, in milliseconds. */
  storedAt: number;
  /** Changes whenever the object is written again. */
  tag: string;
}

/** Raised when an object is no longer the version first analysed. */
export class ObjectReplacedError extends Error {}

/** What an upload address is bound to. */
export interface UploadRequest {
  key: string;
  contentType: string;
  /** Unix seconds on the server's clock. */
  expiresAtSeconds: number;
  /** The same expiry as a span, for stores that judge it by their own clock. */
  ttlSeconds: number;
}

/** Where uploaded screenshots live between the upload and the end of their retention. */
export interface ObjectStore {
  readonly kind: 'folder' | 's3';
  /** The address the client PUTs the object to: bound to the key, the content type and the expiry. */
  uploadUrl(upload: UploadRequest, origin: string): Promise<string>;
  /** The object key an address given back by the client names, if it is one of ours. */
  keyOf(address: string): string | undefined;
  stat(key: string): Promise<StoredObject | undefined>;
  /** The object's bytes; with a tag, only while the object is still that version. */
  read(key: string, tag?: string): Promise<Buffer | undefined>;
  delete(key: string): Promise<void>;
}

export const KEY_PATTERN = /^[0-9a-f]{32}$/;
export const objectName = (key: string) => `${key}.jpg`;
