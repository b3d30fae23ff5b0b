export interface ShrunkImage {
  uri: string;
  width: number;
  height: number;
  base64: string;
}

export interface ImageToolsService {
  /** A JPEG (quality 0.8) copy whose longer side is at most 1024; throws when the picture cannot be read. */
  shrinkImage(uri: string): Promise<ShrunkImage>;
}
