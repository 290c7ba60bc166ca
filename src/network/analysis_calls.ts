import { dataOf } from '@/network/envelope';
import type { RizClient } from '@/network/riz_ivo';
import { type JsonObject, asJsonObject } from '@/utils/record';
import { analysisAnswer, decode, uploadUrlAnswer } from '@zeviro/api-shapes/answers';
import type { Body, analysisBody, presignBody } from '@zeviro/api-shapes/requests';

/** The analysis resource: where to upload a screenshot, and its proposed replies. */

/** The address a JPEG is PUT to; anyone holding it can write there. */
export async function getUploadUrl(client: RizClient): Promise<string> {
  const body: Body<typeof presignBody> = { fileType: 'image/jpeg' };
  return decode(uploadUrlAnswer, dataOf((await client.post('ai/pre-signed-url', body)).body));
}

/** The stored image's address: the pre-signed URL without its query. */
export function imageUrlOf(uploadUrl: string): string {
  const cut = uploadUrl.indexOf('?');
  return cut < 0 ? uploadUrl : uploadUrl.slice(0, cut);
}

/** The members of an analysis, one per tone, in the order replies are queued. */
export const REPLY_MEMBERS = ['rizz', 'geniune', 'nsfw', 'witty'] as const satisfies readonly (keyof typeof analysisAnswer.shape)[];
export type ReplyMember = (typeof REPLY_MEMBERS)[number];

export interface Analysis {
  /** The answer as it came, for the diagnostic line. */
  readonly data: JsonObject;
  /** Each member's reply in queue order; it throws at the first missing or non-text one, after yielding those before it. */
  replies(): Generator<[ReplyMember, string]>;
}

/** One analysis of the stored image; null when answered with a 2xx other than 200, which carries no replies. */
export async function analyseImage(client: RizClient, imageUrl: string | null): Promise<Analysis | null> {
  // Without an upload the address goes out as null, and the server's 400 ends the analysis.
  const body: { imageUrl: Body<typeof analysisBody>['imageUrl'] | null } = { imageUrl };
  const response = await client.post('ai/chat/image', body);
  if (response.status !== 200) return null;
  const data = asJsonObject(dataOf(response.body));
  return {
    data,
    *replies() {
      for (const member of REPLY_MEMBERS) yield [member, decode(analysisAnswer.shape[member], data[member])];
    },
  };
}
