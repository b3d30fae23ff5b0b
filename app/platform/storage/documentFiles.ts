import { Directory, File, Paths } from 'expo-file-system';

/** A file and the draft written beside it, in a folder of the document folder (made on first use). */
export function documentFiles(folderName: string, name: string): { target: File; draft: File } {
  const directory = new Directory(Paths.document, folderName);
  if (!directory.exists) directory.create({ intermediates: true, idempotent: true });
  return { target: new File(directory, name), draft: new File(directory, `${name}.part`) };
}

/** Both files gone, whichever of them a stopped write left. */
export function deleteDocumentFiles({ target, draft }: { target: File; draft: File }): void {
  if (target.exists) target.delete();
  if (draft.exists) draft.delete();
}
