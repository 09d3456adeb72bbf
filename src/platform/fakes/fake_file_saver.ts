import type { FileSaver } from '../file_saver';

/** Keeps every saved file; `failWith` makes the next saves reject. */
export class FakeFileSaver implements FileSaver {
  readonly saved: { name: string; bytes: Uint8Array; mimeType: string | null }[] = [];
  failWith: Error | null = null;

  async save(name: string, bytes: Uint8Array, mimeType: string | null): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.saved.push({ name, bytes, mimeType });
  }
}
