import type { AssetReader } from '../asset_reader';

/** Reads the app's bundled files over HTTP, relative to the app's address. */
export class FetchAssetReader implements AssetReader {
  private readonly baseUrl: string;

  constructor(baseUrl: string = document.baseURI) {
    this.baseUrl = baseUrl;
  }

  async read(path: string): Promise<Uint8Array> {
    const response = await fetch(new URL(path, this.baseUrl).href);
    if (!response.ok) throw new Error(`Asset "${path}" not read: HTTP ${response.status}`);
    return new Uint8Array(await response.arrayBuffer());
  }
}
