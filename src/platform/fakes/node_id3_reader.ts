import { firstPictureOf, type Id3Reader } from '../id3_reader';

/** The worker's parsing, run in the test's own thread. */
export class NodeId3Reader implements Id3Reader {
  readonly calls: number[] = [];

  firstPicture(bytes: Uint8Array): Promise<Uint8Array | null> {
    this.calls.push(bytes.length);
    return firstPictureOf(bytes);
  }
}
