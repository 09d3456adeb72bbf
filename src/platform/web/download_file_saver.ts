import type { FileSaver } from '../file_saver';

/** How long the object URL outlives the click: the browser reads it after the click returns. */
const REVOKE_AFTER_MS = 60_000;

/** Saves a file as a download: a Blob behind an object URL, followed by a link with the file's name. */
export class DownloadFileSaver implements FileSaver {
  async save(name: string, bytes: Uint8Array, mimeType: string | null): Promise<void> {
    const blob = new Blob([bytes as BlobPart], { type: mimeType ?? 'application/octet-stream' });
    const url = URL.createObjectURL(blob);
    const link = document.createElement('a');
    link.href = url;
    link.download = name;
    link.hidden = true;
    document.body.appendChild(link);
    try {
      link.click();
    } finally {
      link.remove();
      setTimeout(() => URL.revokeObjectURL(url), REVOKE_AFTER_MS);
    }
  }
}
