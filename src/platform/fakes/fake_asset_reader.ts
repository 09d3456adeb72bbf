import type { AssetReader } from '../asset_reader';

/** Assets from a table of bytes; a missing one rejects. Records the paths read. */
export class FakeAssetReader implements AssetReader {
  readonly reads: string[] = [];
  readonly assets: Map<string, Uint8Array>;

  constructor(assets: Record<string, Uint8Array> = {}) {
    this.assets = new Map(Object.entries(assets));
  }

  async read(path: string): Promise<Uint8Array> {
    this.reads.push(path);
    const bytes = this.assets.get(path);
    if (!bytes) throw new Error(`Asset "${path}" not found`);
    return new Uint8Array(bytes);
  }
}
