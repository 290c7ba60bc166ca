import { Asset } from 'expo-asset';
import { useState } from 'react';
import { Image, type ImageSourcePropType, type ImageStyle, type StyleProp } from 'react-native';

/** A bundled picture's proportions, from the build's asset metadata (same on the phone and the web). */
function knownAspect(source: ImageSourcePropType): number | null {
  // The web build hands bundled pictures over as { uri, width, height }; the phone as a module id.
  if (typeof source === 'object' && source !== null && !Array.isArray(source)) {
    const { width, height } = source as { width?: number; height?: number };
    return width && height ? width / height : null;
  }
  if (typeof source !== 'number') return null;
  try {
    const asset = Asset.fromModule(source);
    return asset.width && asset.height ? asset.width / asset.height : null;
  } catch {
    return null;
  }
}

/** The loaded picture's own size: native events carry `source`, the web's carry the image element. */
export function aspectFromLoad(event: { nativeEvent: unknown }): number | null {
  const native = event.nativeEvent as {
    source?: { width?: number; height?: number };
    target?: { naturalWidth?: number; naturalHeight?: number };
  };
  const width = native.source?.width ?? native.target?.naturalWidth;
  const height = native.source?.height ?? native.target?.naturalHeight;
  return width && height ? width / height : null;
}

/** A bundled picture drawn at its natural proportions for the given width. */
export function AssetImage({
  source,
  width,
  style,
  testID,
}: {
  source: ImageSourcePropType;
  width: number;
  style?: StyleProp<ImageStyle>;
  testID?: string;
}) {
  const [loadedAspect, setLoadedAspect] = useState<number | null>(null);
  const aspect = knownAspect(source) ?? loadedAspect ?? 1;
  return (
    <Image
      testID={testID}
      source={source}
      resizeMode="contain"
      onLoad={(event) => {
        const loaded = aspectFromLoad(event);
        if (loaded) setLoadedAspect(loaded);
      }}
      // Both sides explicit: the web would otherwise size a bundled picture at its pixel size.
      style={[{ width, height: width / aspect }, style]}
    />
  );
}
