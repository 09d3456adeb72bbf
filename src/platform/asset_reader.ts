/** The app's bundled files (images, audio) by asset path, e.g. "images/music.png". */
export interface AssetReader {
  /** The whole asset; rejects when it cannot be read. */
  read(path: string): Promise<Uint8Array>;
}
