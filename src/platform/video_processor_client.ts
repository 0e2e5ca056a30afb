/*
 * Turns method calls into numbered messages to a worker and matches the replies back to promises.
 * Work for the worker goes through `call`, which takes a fresh id, makes sure a worker exists,
 * stores the promise's callbacks in `pending` and posts the message; `settle` later finds them by
 * id. A worker error and `dispose` both end in `fail`, which rejects whatever is pending and
 * forgets the worker. Reading a result file and clearing the cache bypass the worker and use
 * `TempFiles` directly.
 */
import { type TempFiles, videoTempFiles } from './temp_files';
import type {
  CompressedVideo,
  CompressVideoOptions,
  MediaInfo,
  ThumbnailOptions,
  VideoProcessor,
} from './video_processor';
import type {
  VideoWorkerOp,
  VideoWorkerRequest,
  VideoWorkerResponse,
  VideoWorkerResults,
} from './video_processor_protocol';

/** The part of a `Worker` the client uses; tests pass a fake. */
export interface WorkerLike {
  onmessage: ((event: MessageEvent<VideoWorkerResponse>) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
  postMessage(message: VideoWorkerRequest): void;
  terminate(): void;
}

interface Pending {
  resolve(value: VideoWorkerResults[VideoWorkerOp]): void;
  reject(error: Error): void;
}

/**
 * Distributes over the union, so `id` is taken out of each variant separately. A plain `Omit` on
 * the whole union would keep only the keys all variants share, which leaves just `op`.
 */
type RequestBody = VideoWorkerRequest extends infer R
  ? R extends { id: number }
    ? Omit<R, 'id'>
    : never
  : never;

function createVideoWorker(): WorkerLike {
  return new Worker(new URL('./video_processor_worker.ts', import.meta.url), {
    type: 'module',
    name: 'video-processor',
  });
}

/** The video processing, done in a worker so that the page stays responsive. */
export class WorkerVideoProcessor implements VideoProcessor {
  private worker: WorkerLike | undefined;
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private compressing = false;

  constructor(
    private readonly newWorker: () => WorkerLike = createVideoWorker,
    private readonly temp: TempFiles = videoTempFiles,
  ) {}

  getMediaInfo(file: Blob): Promise<MediaInfo> {
    return this.call<MediaInfo>({ op: 'info', file });
  }

  async compressVideo(file: Blob, options: CompressVideoOptions): Promise<CompressedVideo> {
    // Nothing is awaited between this check and setting the flag, so two calls made back to back
    // cannot both pass. As the method is async, the refusal reaches the caller as a rejected
    // promise.
    if (this.compressing) throw new Error('a video compression is already running');
    this.compressing = true;
    try {
      return await this.call<CompressedVideo>({ op: 'compress', file, options });
    } finally {
      // Also runs when the worker dies, since `fail` rejects the awaited call; a later compression
      // is then accepted.
      this.compressing = false;
    }
  }

  getThumbnail(path: string, options: ThumbnailOptions): Promise<Uint8Array> {
    return this.call<Uint8Array>({ op: 'thumbnail', path, options });
  }

  readFile(path: string): Promise<Uint8Array> {
    return this.temp.read(path);
  }

  deleteAllCache(): Promise<void> {
    return this.temp.deleteAll();
  }

  /** Stops the worker; running calls fail. */
  dispose(): void {
    this.fail(new Error('the video processing was stopped'));
  }

  private call<T extends VideoWorkerResults[VideoWorkerOp]>(body: RequestBody): Promise<T> {
    const id = this.nextId++;
    // Comes before the entry in `pending`, so a worker that cannot be created leaves no entry
    // behind.
    const worker = this.ensureWorker();
    return new Promise<T>((resolve, reject) => {
      this.pending.set(id, {
        resolve: (value) => resolve(value as T),
        reject,
      });
      worker.postMessage({ ...body, id });
    });
  }

  private ensureWorker(): WorkerLike {
    if (this.worker) return this.worker;
    const worker = this.newWorker();
    worker.onmessage = (event) => this.settle(event.data);
    worker.onerror = (event) => {
      event.preventDefault();
      this.fail(new Error(`the video processing stopped: ${event.message || 'worker error'}`));
    };
    this.worker = worker;
    return worker;
  }

  private settle(response: VideoWorkerResponse): void {
    const pending = this.pending.get(response.id);
    if (!pending) return;
    this.pending.delete(response.id);
    if (response.ok) {
      pending.resolve(response.value);
    } else {
      const error = new Error(response.message);
      // The rebuilt error is a plain `Error`: callers can compare `name`, but `instanceof` no
      // longer finds the class thrown in the worker.
      error.name = response.name;
      pending.reject(error);
    }
  }

  /** Fails every running call and drops the worker; the next call starts a new one. */
  private fail(error: Error): void {
    this.worker?.terminate();
    this.worker = undefined;
    // The calls are copied and the map emptied before any is rejected. `nextId` keeps counting
    // across workers, so an id of a failed call is not used again.
    const pending = [...this.pending.values()];
    this.pending.clear();
    for (const p of pending) p.reject(error);
  }
}

let shared: WorkerVideoProcessor | undefined;

/** The app's one video processing. */
export function sharedVideoProcessor(): VideoProcessor {
  shared ??= new WorkerVideoProcessor();
  return shared;
}
