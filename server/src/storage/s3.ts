import {
  CreateBucketCommand,
  DeleteObjectCommand,
  GetObjectCommand,
  HeadBucketCommand,
  HeadObjectCommand,
  PutObjectCommand,
  S3Client,
  S3ServiceException,
} from '@aws-sdk/client-s3';
import { getSignedUrl } from '@aws-sdk/s3-request-presigner';
import { KEY_PATTERN, ObjectReplacedError, objectName, type ObjectStore, type StoredObject, type UploadRequest } from './objects';

export interface S3Settings {
  endpoint?: string;
  bucket: string;
  region: string;
  /** Only for tests and local servers; otherwise the usual AWS variables and profiles are used. */
  credentials?: { accessKeyId: string; secretAccessKey: string };
}

const notFound = (err: unknown) =>
  err instanceof S3ServiceException && (err.$metadata.httpStatusCode === 404 || err.name === 'NotFound' || err.name === 'NoSuchKey');
const preconditionFailed = (err: unknown) => err instanceof S3ServiceException && err.$metadata.httpStatusCode === 412;

/**
 * Uploads in an S3-compatible bucket. The client PUTs straight to the bucket with a SigV4 address;
 * this server only ever reads objects through the SDK, never from an address it was given.
 */
export class S3ObjectStore implements ObjectStore {
  readonly kind = 's3';
  readonly client: S3Client;

  constructor(
    readonly settings: S3Settings,
    /** The clock addresses are signed with, in milliseconds: the bucket judges their expiry by its own. */
    private readonly now: () => number = Date.now,
  ) {
    this.client = new S3Client({
      region: settings.region,
      endpoint: settings.endpoint,
      // Path-style addresses work with every S3-compatible server, not only those with bucket host names.
      forcePathStyle: settings.endpoint !== undefined,
      credentials: settings.credentials,
    });
  }

  /** Creates the bucket when it is missing (a fresh test server or a new install). */
  async ensureBucket() {
    try {
      await this.client.send(new HeadBucketCommand({ Bucket: this.settings.bucket }));
    } catch (err) {
      if (!notFound(err)) throw err;
      try {
        await this.client.send(new CreateBucketCommand({ Bucket: this.settings.bucket }));
      } catch (createErr) {
        // Another process starting at the same time made it first.
        const name = (createErr as { name?: string }).name;
        if (name !== 'BucketAlreadyOwnedByYou' && name !== 'BucketAlreadyExists') throw createErr;
      }
    }
  }

  private name(key: string) {
    if (!KEY_PATTERN.test(key)) throw new Error('not an object key');
    return objectName(key);
  }

  async uploadUrl({ key, contentType, ttlSeconds }: UploadRequest) {
    const command = new PutObjectCommand({ Bucket: this.settings.bucket, Key: this.name(key), ContentType: contentType });
    // The presigner leaves content-type unsigned unless told: signed, a PUT of any other type is refused.
    return getSignedUrl(this.client, command, {
      expiresIn: ttlSeconds,
      signingDate: new Date(this.now()),
      signableHeaders: new Set(['content-type']),
    });
  }

  keyOf(address: string) {
    try {
      const url = new URL(address);
      if (url.protocol !== 'http:' && url.protocol !== 'https:') return undefined;
      const match = /^\/(?:([^/]+)\/)?([0-9a-f]{32})\.jpg$/.exec(url.pathname);
      if (!match) return undefined;
      const bucket = match[1] ?? url.hostname.split('.')[0];
      return bucket === this.settings.bucket ? match[2] : undefined;
    } catch {
      return undefined;
    }
  }

  async stat(key: string): Promise<StoredObject | undefined> {
    try {
      const head = await this.client.send(new HeadObjectCommand({ Bucket: this.settings.bucket, Key: this.name(key) }));
      return { size: head.ContentLength ?? 0, storedAt: head.LastModified?.getTime() ?? this.now(), tag: head.ETag ?? '' };
    } catch (err) {
      if (notFound(err)) return undefined;
      throw err;
    }
  }

  async read(key: string, tag?: string) {
    try {
      const got = await this.client.send(new GetObjectCommand({ Bucket: this.settings.bucket, Key: this.name(key), IfMatch: tag }));
      // Checked here too: not every S3-compatible server honours If-Match.
      if (tag !== undefined && got.ETag !== tag) throw new ObjectReplacedError();
      return got.Body ? Buffer.from(await got.Body.transformToByteArray()) : undefined;
    } catch (err) {
      if (err instanceof ObjectReplacedError || preconditionFailed(err)) throw new ObjectReplacedError();
      if (notFound(err)) return undefined;
      throw err;
    }
  }

  async delete(key: string) {
    await this.client.send(new DeleteObjectCommand({ Bucket: this.settings.bucket, Key: this.name(key) }));
  }

  close() {
    this.client.destroy();
  }
}
