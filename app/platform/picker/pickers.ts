import * as DocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';

import type { PickedAsset } from './types';

// On the web both libraries open the browser's file input and answer with blob: addresses.
export async function pickImages({ multiple, limit }: { multiple: boolean; limit: number }): Promise<PickedAsset[]> {
  const result = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], allowsMultipleSelection: multiple, selectionLimit: limit, quality: 1 });
  if (result.canceled) return [];
  return result.assets.map((asset) => ({ uri: asset.uri, name: asset.fileName ?? undefined }));
}

export async function pickDocument(): Promise<PickedAsset[]> {
  const result = await DocumentPicker.getDocumentAsync({ type: '*/*', multiple: false, copyToCacheDirectory: true });
  if (result.canceled) return [];
  return result.assets.map((asset) => ({ uri: asset.uri, name: asset.name }));
}
