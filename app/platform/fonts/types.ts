/** A face's file as the bundler hands it over: a URL in the browser, an asset module on the phones. */
export type FontSource = string | number | { uri: string };

export interface FontsService {
  /** Registers each face under its family name and settles once all have loaded; rejects when one fails. */
  loadFonts(faces: Record<string, FontSource>): Promise<void>;
}
