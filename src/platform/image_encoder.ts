import { encodeImageHere, type ImageEncodeOptions } from './image_encoder_core';
import type { ImageEncodeRequest, ImageEncodeResponse } from './image_encoder_worker';

export type { ImageEncodeOptions, ImageFormat } from './image_encoder_core';

interface Pending {
  resolve(bytes: Uint8Array): void;
  reject(error: Error): void;
}

/** Encoding a large picture blocks for a fifth of a second and more: it runs in a worker. */
class ImageEncoderWorker {
  private worker: Worker | undefined;
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();

  encode(bytes: Uint8Array, options: ImageEncodeOptions): Promise<Uint8Array> {
    const worker = this.ensureWorker();
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      // The caller keeps its bytes: the worker gets its own copy of just this view.
      const copy = new Uint8Array(bytes);
      worker.postMessage({ id, bytes: copy, options } satisfies ImageEncodeRequest, [copy.buffer]);
    });
  }

  private ensureWorker(): Worker {
    if (this.worker) return this.worker;
    const worker = new Worker(new URL('./image_encoder_worker.ts', import.meta.url), {
      type: 'module',
      name: 'image-encoder',
    });
    worker.onmessage = (event: MessageEvent<ImageEncodeResponse>) => {
      const answer = event.data;
      const pending = this.pending.get(answer.id);
      if (!pending) return;
      this.pending.delete(answer.id);
      if (answer.ok) pending.resolve(answer.bytes);
      else pending.reject(new Error(answer.message));
    };
    worker.onerror = (event) => {
      event.preventDefault();
      worker.terminate();
      this.worker = undefined;
      const failed = [...this.pending.values()];
      this.pending.clear();
      for (const p of failed) p.reject(new Error(`image encoder stopped: ${event.message}`));
    };
    this.worker = worker;
    return worker;
  }
}

let shared: ImageEncoderWorker | undefined;

/**
 * Re-encodes picture bytes as JPEG or PNG at a quality, scaled down to no less than the minimum
 * width and height. Off the page's thread where workers exist; throws when it cannot.
 */
export function encodeImage(bytes: Uint8Array, options: ImageEncodeOptions): Promise<Uint8Array> {
  if (typeof Worker === 'undefined') return encodeImageHere(bytes, options);
  shared ??= new ImageEncoderWorker();
  try {
    return shared.encode(bytes, options);
  } catch {
    // No worker allowed here (a content policy, say): encode on this thread instead.
    return encodeImageHere(bytes, options);
  }
}
