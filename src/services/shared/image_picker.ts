import type { ImagePickerService } from '@/services/types';

/** The system picker; whatever format it hands back (PNG, HEIC) is saved again as JPEG. */
export class SystemImagePicker implements ImagePickerService {
  async pickImageAsJpeg(): Promise<string | null> {
    // Loaded on first use: only the analysis screen picks images.
    const [{ launchImageLibraryAsync }, { ImageManipulator, SaveFormat }] = await Promise.all([
      import('expo-image-picker'),
      import('expo-image-manipulator'),
    ]);
    const result = await launchImageLibraryAsync({ mediaTypes: ['images'], quality: 1 });
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return null;
    const rendered = await ImageManipulator.manipulate(asset.uri).renderAsync();
    const saved = await rendered.saveAsync({ format: SaveFormat.JPEG, compress: 0.9 });
    return saved.uri;
  }
}
