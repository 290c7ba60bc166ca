import { RequestError } from '@/network/request_error';
import { type Transport, platformFetch } from '@/network/transport';

export interface UploadClient {
  /** PUTs the bytes unchanged; resolves with the status on 2xx, rejects with RequestError otherwise. */
  put(url: string, bytes: Uint8Array, contentType: string): Promise<number>;
}

export interface UploadClientOptions {
  /** Replaces the platform transport in tests. */
  adapter?: Transport;
  print?: (line: string) => void;
}

/** The signature in a pre-signed URL's query lets anyone write the object: keep it out of logs. */
export function withoutQuery(url: string): string {
  const cut = url.indexOf('?');
  return cut < 0 ? url : `${url.slice(0, cut)}?…`;
}

/**
 * A client for one upload to storage: no base URL, no hooks, no token and no
 * time-outs, unlike the shared server client. It logs what it sends and gets.
 */
export function createUploadClient(options: UploadClientOptions = {}): UploadClient {
  const print = options.print ?? ((line: string) => console.log(line));
  const transport = options.adapter ?? platformFetch;
  return {
    async put(url, bytes, contentType) {
      const shown = withoutQuery(url);
      print(`[upload] --> PUT ${shown} Content-Type: ${contentType} (${bytes.byteLength} bytes)`);
      let status: number;
      try {
        const response = await transport(url, { method: 'PUT', body: bytes, headers: { 'Content-Type': contentType } });
        status = response.status;
        // Storage answers with a short XML text or nothing; read it so the connection is freed.
        await response.text();
      } catch (cause) {
        print(`[upload] <-- PUT ${shown} failed: ${String((cause as Error)?.message ?? cause)}`);
        throw new RequestError('network', `upload to ${shown} failed`, { cause });
      }
      print(`[upload] <-- ${status} PUT ${shown}`);
      if (status < 200 || status > 299) throw new RequestError('status', `upload to ${shown} answered with status ${status}`, { status });
      return status;
    },
  };
}
