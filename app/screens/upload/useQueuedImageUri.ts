import { useEffect, useState } from 'react';

import type { CanvassImage } from '@/stores';
import { imageBytes } from '@/stores/queuedFileRefs';

const dataUri = (base64: string) => `data:image/png;base64,${base64}`;

/** The address to draw a queued picture from: its bytes are read from their file once drawn; "" while reading or when gone. */
export function useQueuedImageUri(entry: Pick<CanvassImage, 'base64' | 'fileRef'>): string {
  const { base64, fileRef } = entry;
  const [loaded, setLoaded] = useState<{ ref: string; uri: string } | null>(null);
  useEffect(() => {
    if (base64 !== undefined || fileRef === undefined) return;
    let current = true;
    void imageBytes({ fileRef }).then((bytes) => {
      if (current) setLoaded({ ref: fileRef, uri: bytes === null ? '' : dataUri(bytes) });
    });
    return () => {
      current = false;
    };
  }, [base64, fileRef]);
  if (base64 !== undefined) return dataUri(base64);
  return loaded !== null && loaded.ref === fileRef ? loaded.uri : '';
}
