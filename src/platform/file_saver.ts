/** Hands a file to the user to keep (on the web, a download into their downloads folder). */
export interface FileSaver {
  save(name: string, bytes: Uint8Array, mimeType: string | null): Promise<void>;
}
