import { dataOf } from '@/network/envelope';
import type { RizClient } from '@/network/riz_ivo';
import { type JsonObject, asJsonObject, readString } from '@/utils/record';

/** The analysis resource: where to upload a screenshot, and its proposed replies. */

/** The address a JPEG is PUT to; anyone holding it can write there. */
export async function getUploadUrl(client: RizClient): Promise<string> {
  const data = dataOf((await client.post('ai/pre-signed-url', { fileType: 'image/jpeg' })).body);
  if (typeof data !== 'string') throw new TypeError('the pre-signed URL is not a string');
  return data;
}

/** The stored image's address: the pre-signed URL without its query. */
export function imageUrlOf(uploadUrl: string): string {
  const cut = uploadUrl.indexOf('?');
  return cut < 0 ? uploadUrl : uploadUrl.slice(0, cut);
}

/** The members of an analysis, one per tone, in the order replies are queued. */
export const REPLY_MEMBERS = ['rizz', 'geniune', 'nsfw', 'witty'] as const;
export type ReplyMember = (typeof REPLY_MEMBERS)[number];

export interface Analysis {
  /** The answer as it came, for the diagnostic line. */
  readonly data: JsonObject;
  /** Each member's reply in queue order; it throws at the first missing or non-text one, after yielding those before it. */
  replies(): Generator<[ReplyMember, string]>;
}

/** One analysis of the stored image; null when answered with a 2xx other than 200, which carries no replies. */
export async function analyseImage(client: RizClient, imageUrl: string | null): Promise<Analysis | null> {
  const response = await client.post('ai/chat/image', { imageUrl });
  if (response.status !== 200) return null;
  const data = asJsonObject(dataOf(response.body));
  return {
    data,
    *replies() {
      for (const member of REPLY_MEMBERS) yield [member, readString(data, member)];
    },
  };
}
