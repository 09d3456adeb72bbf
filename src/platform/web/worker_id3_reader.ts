/*
 * Matches a worker's answers to the calls that asked for them. Each firstPicture call stores its
 * resolver in pending under a fresh id and posts that id with the bytes; the message handler looks
 * the id up and settles the promise. The worker starts at the first call and is reused. A worker
 * error or dispose drops it and answers null to the calls still waiting, so they do not hang.
 */
import { devLog } from '../dev_log';
import type { Id3Reader } from '../id3_reader';
import type { Id3Answer } from './id3_worker';

/** Reads embedded pictures in a Web Worker (music-metadata), so a large file never blocks the page. */
export class WorkerId3Reader implements Id3Reader {
  private worker: Worker | null = null;
  private nextId = 1;
  private readonly pending = new Map<number, (picture: Uint8Array | null) => void>();

  constructor(
    private readonly createWorker: () => Worker = () =>
      new Worker(new URL('./id3_worker.ts', import.meta.url), { type: 'module', name: 'id3' }),
  ) {}

  firstPicture(bytes: Uint8Array): Promise<Uint8Array | null> {
    const worker = this.ensureWorker();
    if (!worker) return Promise.resolve(null);
    const id = this.nextId++;
    // A copy goes over, so the caller's bytes stay usable.
    const copy = new Uint8Array(bytes);
    return new Promise((resolve) => {
      this.pending.set(id, resolve);
      // The transfer list moves the buffer instead of copying it a second time; copy is detached
      // afterwards.
      worker.postMessage({ id, bytes: copy }, [copy.buffer]);
    });
  }

  dispose(): void {
    this.worker?.terminate();
    this.worker = null;
    this.failAll();
  }

  private ensureWorker(): Worker | null {
    if (this.worker) return this.worker;
    try {
      const worker = this.createWorker();
      worker.onmessage = (event: MessageEvent<Id3Answer>) => {
        const resolve = this.pending.get(event.data.id);
        this.pending.delete(event.data.id);
        resolve?.(event.data.picture);
      };
      worker.onerror = (event) => {
        devLog(`id3 worker failed: ${event.message}`);
        // With the field cleared, the next firstPicture starts a new worker.
        this.worker = null;
        this.failAll();
      };
      this.worker = worker;
      return worker;
    } catch (e) {
      devLog(`id3 worker not started: ${String(e)}`);
      return null;
    }
  }

  private failAll(): void {
    for (const resolve of this.pending.values()) resolve(null);
    this.pending.clear();
  }
}
