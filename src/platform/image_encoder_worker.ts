/*
 * Encodes pictures on a worker's own thread: a message brings an id, bytes and options, and the
 * answer repeats the id with the new bytes or an error message. Encodes may overlap and finish out
 * of order, so only the id pairs an answer with its request.
 */
import { encodeImageHere, type ImageEncodeOptions } from './image_encoder_core';

export interface ImageEncodeRequest {
  readonly id: number;
  readonly bytes: Uint8Array;
  readonly options: ImageEncodeOptions;
}

export type ImageEncodeResponse =
  | { readonly id: number; readonly ok: true; readonly bytes: Uint8Array<ArrayBuffer> }
  | { readonly id: number; readonly ok: false; readonly message: string };

// The app is typed against the DOM; this is the part of a worker's global scope used here.
interface WorkerScope {
  onmessage: ((event: MessageEvent<ImageEncodeRequest>) => void) | null;
  postMessage(message: ImageEncodeResponse, transfer?: Transferable[]): void;
}

const scope = self as unknown as WorkerScope;

scope.onmessage = (event) => {
  const { id, bytes, options } = event.data;
  encodeImageHere(bytes, options).then(
    (out) => scope.postMessage({ id, ok: true, bytes: out }, [out.buffer]),
    (error: unknown) =>
      scope.postMessage({
        id,
        ok: false,
        message: error instanceof Error ? error.message : String(error),
      }),
  );
};
