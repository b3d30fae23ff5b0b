import type { MediaUpload, RecordId, RecordType } from '@/api';
import type { PickedFile } from '@/components';
import type { MediaUploadFields, QueuedWriteOutcome, UploadFile } from '@/stores';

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
  /** Files neither at the office nor kept on the phone (refused, or not stored), to mend and send again. */
  left: PickedFile[];
  /** One text per file left, in order, without repeats. */
  messages: string[];
  /** Files kept on the phone: they go by themselves (network back, next sign-in), listed as pending. */
  kept: number;
  /** The office ended the session: the files from there on wait for the next sign-in. */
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
 * Sends the files one after another, each kept on the phone first. A refusal does not stop the
 * others; once one file could not reach the office (offline, no answer, session ended) the rest are
 * kept without trying, to go after it in order. `onFile` hears the number of the file about to go (1-based).
 */
export async function uploadMediaFiles(
  { files, type, recId, recType, comment, docType }: MediaUploadRequest,
  steps: {
    submitUpload: (file: UploadFile, upload: MediaUploadFields, recType: RecordType, key: string, send: boolean) => Promise<QueuedWriteOutcome>;
  },
  onFile: (number: number) => void,
): Promise<MediaUploadResult> {
  const left: PickedFile[] = [];
  const messages: string[] = [];
  let kept = 0;
  let unauthorized = false;
  for (const [index, file] of files.entries()) {
    onFile(index + 1);
    const upload = { type, recId, fileName: file.name, description: comment, dtyid: docTypeId(docType) };
    const outcome = await steps.submitUpload(file, upload, recType, fileKey(file), kept === 0 && !unauthorized);
    if (outcome.kind === 'sent') continue;
    if (outcome.kind === 'kept' || outcome.kind === 'unauthorized' || (outcome.kind === 'refused' && outcome.held)) {
      kept += 1;
      if (outcome.kind === 'unauthorized') unauthorized = true;
      if (outcome.kind === 'refused' && !messages.includes(outcome.message)) messages.push(outcome.message);
      continue;
    }
    left.push(file);
    if (!messages.includes(outcome.message)) messages.push(outcome.message);
  }
  return { left, messages, kept, unauthorized };
}
