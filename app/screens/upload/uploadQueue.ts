/** Uploads are allowed over Wi-Fi, or anywhere when the user allowed the phone network. */
export function uploadsAllowed(networkType: string, onlyWifi: boolean): boolean {
  return networkType === 'wifi' || !onlyWifi;
}

/** Marks a queued file that must never be sent. */
export const SKIP_MARK = 'force-not-upload-canvass';

export interface QueueUploader {
  fileNameAt(position: number): string | undefined;
  /** true when the entry went through. */
  send(position: number): Promise<boolean | null>;
}

/** Sends the targets one at a time; answers the positions that went through. */
export async function uploadQueued(targets: readonly number[], uploader: QueueUploader): Promise<number[]> {
  const uploaded: number[] = [];
  for (const position of targets) {
    if ((uploader.fileNameAt(position) ?? '').includes(SKIP_MARK)) continue;
    if ((await uploader.send(position)) === true) uploaded.push(position);
  }
  return uploaded;
}
