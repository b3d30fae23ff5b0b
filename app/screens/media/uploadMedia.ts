import type { MediaUpload, RecordId } from '@/api';
import type { PickedFile } from '@/components';

export interface MediaUploadRequest {
  files: readonly PickedFile[];
  type: MediaUpload['type'];
  recId: RecordId;
  comment: string;
  /** The chosen document type as the select gives it; empty for none. */
  docType: RecordId | null | undefined;
}

/** The document type as a whole number, 0 when none or unreadable. */
export function docTypeId(docType: RecordId | null | undefined): number {
  const id = parseInt(String(docType ?? ''), 10);
  return Number.isNaN(id) ? 0 : id;
}

/**
 * Sends the files one after another; a failure does not stop the others. `onFile` hears the number
 * of the file about to go (1-based). Answers the files that did not go through, in their order.
 */
export async function uploadMediaFiles(
  { files, type, recId, comment, docType }: MediaUploadRequest,
  addMedia: (upload: MediaUpload) => Promise<boolean>,
  onFile: (number: number) => void,
): Promise<PickedFile[]> {
  const failed: PickedFile[] = [];
  for (const [index, file] of files.entries()) {
    onFile(index + 1);
    const sent = await addMedia({ type, recId, fileName: file.name, description: comment, dtyid: docTypeId(docType), base64: file.base64, uri: file.uri });
    if (!sent) failed.push(file);
  }
  return failed;
}
