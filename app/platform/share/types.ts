/**
 * How a share ended: "shared" (the sheet took it), "dismissed" (the user closed the sheet),
 * "copied" (no share sheet here: the text went to the clipboard instead, so the caller should say
 * so), "failed" (neither worked).
 */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied' | 'failed';

export interface ShareService {
  /** Opens the system share sheet with a message text. */
  shareText(message: string): Promise<ShareOutcome>;
}
