import { Asset } from 'expo-asset';
import { useEffect, useState } from 'react';
import { Image, type ImageProps, type ImageSourcePropType, type ImageStyle } from 'react-native';

/** The neutral portrait shown for users without a picture. */
export const defaultAvatar: ImageSourcePropType = require('@/assets/avatarDefault.png');

/** A picture of the app's own (a required asset) or one at an address. */
export type AutoImageSource = ImageSourcePropType | { uri?: string };

export interface AutoImageProps extends Omit<ImageProps, 'source'> {
  source: AutoImageSource;
}

interface Size {
  width: number;
  height: number;
}

const unknownSize: Size = { width: 0, height: 0 };

function remoteUri(source: AutoImageSource): string | undefined {
  if (typeof source !== 'object' || source === null || Array.isArray(source) || !('uri' in source)) return undefined;
  return source.uri ?? '';
}

function keyOf(source: AutoImageSource): string {
  const uri = remoteUri(source);
  if (uri !== undefined) return `uri:${uri}`;
  return `own:${typeof source === 'number' ? source : 'asset'}`;
}

/**
 * A size known without fetching: own pictures carry theirs in the bundle's asset table (a module
 * id on the phone, a record with uri, width and height on the web).
 */
function knownSize(source: AutoImageSource): Size | null {
  if (typeof source === 'number') {
    try {
      const asset = Asset.fromModule(source);
      return asset.width && asset.height ? { width: asset.width, height: asset.height } : null;
    } catch {
      return null;
    }
  }
  if (typeof source === 'object' && source !== null && !Array.isArray(source)) {
    const { width, height } = source as { width?: unknown; height?: unknown };
    if (typeof width === 'number' && typeof height === 'number') return { width, height };
  }
  return null;
}

/** An image that takes its picture's natural size unless the caller's style sets one. */
export function AutoImage({ source, style, onError, ...rest }: AutoImageProps) {
  const uri = remoteUri(source);
  const sourceKey = keyOf(source);
  const [failedKey, setFailedKey] = useState<string | null>(null);
  const [measured, setMeasured] = useState<{ key: string; size: Size } | null>(null);

  // An empty address can only fail; skip straight to the default picture.
  const useDefault = failedKey === sourceKey || (uri !== undefined && (uri === '' || uri.includes('noavatar')));
  const shown = (useDefault ? defaultAvatar : source) as ImageSourcePropType;
  const shownKey = useDefault ? 'default' : sourceKey;
  const atOnce = knownSize(shown);
  const fetchUri = useDefault || atOnce ? undefined : uri;

  useEffect(() => {
    if (fetchUri === undefined) return;
    let onScreen = true;
    Image.getSize(
      fetchUri,
      (width, height) => {
        if (onScreen) setMeasured({ key: shownKey, size: { width, height } });
      },
      () => {
        // onError of the image itself switches to the default picture.
      },
    );
    return () => {
      onScreen = false;
    };
    // `fetchUri` follows from `shownKey`.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [shownKey]);

  const size = atOnce ?? (measured?.key === shownKey ? measured.size : null) ?? unknownSize;

  return (
    <Image
      {...rest}
      source={shown}
      style={[size as ImageStyle, style]}
      onError={(event) => {
        setFailedKey(sourceKey);
        onError?.(event);
      }}
    />
  );
}
