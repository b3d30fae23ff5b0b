import type { MediaUpload, RecordId, RecordType } from '@/api';
import type { PickedFile } from '@/components';
import type { WriteOutcome } from '@/stores';

export interface MediaUploadRequest {
  files: readonly PickedFile[];
  type: MediaUpload['type'];
  recId: RecordId;
  /** The record type the media list is read with, to look a file up after a lost answer. */
  recType: RecordType;
  comment: string;
  /** The chosen document type as the select gives it; empty for none. */
  docType: RecordId | null | undefined;
}

/** What a batch left: the files still to send, in their order, and why the failed ones failed. */
export interface MediaUploadResult {
  /** Files the office does not have (failed, or never tried after the session ended). */
  left: PickedFile[];
  /** One text per failed file, in order, without repeats. */
  messages: string[];
  /** The office ended the session: the batch stopped there. */
  unauthorized: boolean;
}

/** The document type as a whole number, 0 when none or unreadable. */
export function docTypeId(docType: RecordId | null | undefined): number {
  const id = parseInt(String(docType ?? ''), 10);
  return Number.isNaN(id) ? 0 : id;
}

/** Names a picked file among the record's uploads, so that a resend of the same file is recognised. */
export function fileKey(file: PickedFile): string {
  return `${file.uri}|${file.name}|${file.size}`;
}

/**
 * Sends the files one after another; a failure does not stop the others, but an ended session
 * does: the rest would only meet the same refusal. `onFile` hears the number of the file about to
 * go (1-based).
 */
export async function uploadMediaFiles(
  { files, type, recId, recType, comment, docType }: MediaUploadRequest,
  steps: {
    /** The record's media ids before anything is sent (null when unreadable). */
    mediaIdsNow: (recId: RecordId, recType: RecordType) => Promise<ReadonlySet<string> | null>;
    sendMediaFile: (upload: MediaUpload, recType: RecordType, key: string, before: ReadonlySet<string> | null) => Promise<WriteOutcome>;
  },
  onFile: (number: number) => void,
): Promise<MediaUploadResult> {
  // Read once for the batch: what the office held before, so a lost answer can be looked up.
  const before = await steps.mediaIdsNow(recId, recType);
  const left: PickedFile[] = [];
  const messages: string[] = [];
  for (const [index, file] of files.entries()) {
    onFile(index + 1);
    const upload = { type, recId, fileName: file.name, description: comment, dtyid: docTypeId(docType), base64: file.base64, uri: file.uri };
    const outcome = await steps.sendMediaFile(upload, recType, fileKey(file), before);
    if (outcome.kind === 'sent') continue;
    if (outcome.kind === 'unauthorized') return { left: [...left, ...files.slice(index)], messages, unauthorized: true };
    left.push(file);
    if (!messages.includes(outcome.message)) messages.push(outcome.message);
  }
  return { left, messages, unauthorized: false };
}
