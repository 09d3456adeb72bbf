// Parses ID3 tags off the page's thread: a message {id, bytes} is answered with {id, picture}.
import { firstPictureOf } from '../id3_reader';

interface Id3Request {
  readonly id: number;
  readonly bytes: Uint8Array;
}

export interface Id3Answer {
  readonly id: number;
  readonly picture: Uint8Array | null;
}

interface WorkerScope {
  onmessage: ((event: MessageEvent<Id3Request>) => void) | null;
  postMessage(message: Id3Answer, transfer: Transferable[]): void;
}

const scope = self as unknown as WorkerScope;

scope.onmessage = (event) => {
  const { id, bytes } = event.data;
  void firstPictureOf(bytes).then((picture) => {
    scope.postMessage({ id, picture }, picture ? [picture.buffer] : []);
  });
};
