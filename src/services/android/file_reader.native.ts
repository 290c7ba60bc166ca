import { File } from 'expo-file-system';

import type { FileReaderService } from '@/services/types';

/** Reads a picked or shared image: a file:// or content:// address, or a plain path. */
export class AndroidFileReader implements FileReaderService {
  async readBytes(path: string): Promise<Uint8Array> {
    const uri = path.startsWith('/') ? `file://${path}` : path;
    return new File(uri).bytes();
  }
}
