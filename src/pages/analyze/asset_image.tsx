import { useState } from 'react';
import { Image, type ImageSourcePropType, type ImageStyle, type StyleProp } from 'react-native';

function knownAspect(source: ImageSourcePropType): number | null {
  const resolve = (Image as { resolveAssetSource?: (s: ImageSourcePropType) => { width?: number; height?: number } | null }).resolveAssetSource;
  const resolved = resolve?.(source);
  return resolved?.width && resolved.height ? resolved.width / resolved.height : null;
}

/** The loaded picture's own size: native events carry `source`, the web's carry the image element. */
export function aspectFromLoad(event: { nativeEvent: unknown }): number | null {
  const native = event.nativeEvent as { source?: { width?: number; height?: number }; target?: { naturalWidth?: number; naturalHeight?: number } };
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
  width: number | `${number}%`;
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
      style={[{ width, aspectRatio: aspect }, style]}
    />
  );
}
