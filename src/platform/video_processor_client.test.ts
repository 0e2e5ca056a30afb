/*
 * Checks how processor calls are paired with worker messages, using a fake worker that records
 * requests and answers only when told to. Each test starts calls, inspects or answers the recorded
 * requests by id, and then awaits the promises. The ids written in the answers depend on the order
 * of the calls within a test.
 */
import { describe, expect, it } from 'vitest';
import { TempFiles } from './temp_files';
import { type WorkerLike, WorkerVideoProcessor } from './video_processor_client';
import type { VideoWorkerRequest, VideoWorkerResponse } from './video_processor_protocol';

/** A worker that keeps what it is sent; the test answers by hand. */
class FakeWorker implements WorkerLike {
  onmessage: ((event: MessageEvent<VideoWorkerResponse>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  readonly received: VideoWorkerRequest[] = [];
  terminated = false;

  postMessage(message: VideoWorkerRequest): void {
    this.received.push(message);
  }

  terminate(): void {
    this.terminated = true;
  }

  /**
   * Delivers the response synchronously through the handler the processor installed; without a
   * handler nothing happens.
   */
  answer(response: VideoWorkerResponse): void {
    this.onmessage?.({ data: response } as MessageEvent<VideoWorkerResponse>);
  }

  crash(message: string): void {
    this.onerror?.({ message, preventDefault: () => undefined } as ErrorEvent);
  }
}

/**
 * The factory keeps each worker it creates, so the length of the list tells how often the
 * processor started one.
 */
function setUp() {
  const workers: FakeWorker[] = [];
  const processor = new WorkerVideoProcessor(() => {
    const worker = new FakeWorker();
    workers.push(worker);
    return worker;
  }, new TempFiles('unused'));
  return { processor, workers };
}

const file = new Blob(['v']);
const options = { quality: 'res1280x720', includeAudio: true } as const;

describe('WorkerVideoProcessor', () => {
  it('matches answers to their calls by id, in any order, and rebuilds errors', async () => {
    const { processor, workers } = setUp();
    const info = processor.getMediaInfo(file);
    const thumb = processor.getThumbnail('a.mp4', { quality: 75, positionMs: 0 });
    const [worker] = workers;
    expect(workers).toHaveLength(1);
    // Nothing is awaited before this check, so both requests must be posted during the calls
    // themselves, to one shared worker.
    expect(worker?.received.map((r) => [r.id, r.op])).toEqual([
      [1, 'info'],
      [2, 'thumbnail'],
    ]);
    // The later call is answered first, and with a failure, so pairing by arrival order would
    // settle the wrong promises.
    worker?.answer({ id: 2, ok: false, name: 'EncodingError', message: 'no frame' });
    worker?.answer({ id: 1, ok: true, value: { durationMs: 5000 } });
    expect(await info).toEqual({ durationMs: 5000 });
    const error: unknown = await thumb.catch((e: unknown) => e);
    expect(error).toMatchObject({ name: 'EncodingError', message: 'no frame' });
  });

  it('refuses a second compression while one runs', async () => {
    const { processor, workers } = setUp();
    const first = processor.compressVideo(file, options);
    await expect(processor.compressVideo(file, options)).rejects.toThrow('already running');
    workers[0]?.answer({ id: 1, ok: true, value: { path: 'o.mp4', width: 2, height: 2 } });
    expect((await first).path).toBe('o.mp4');
    const again = processor.compressVideo(file, options);
    // Id 2 belongs to this call: the refused compression used up no id. Getting this far also
    // shows that a finished compression makes room for the next.
    workers[0]?.answer({ id: 2, ok: false, name: 'Error', message: 'bad file' });
    await expect(again).rejects.toThrow('bad file');
  });

  it('fails the running calls when the worker dies and starts a new one for the next', async () => {
    const { processor, workers } = setUp();
    const running = processor.compressVideo(file, options);
    workers[0]?.crash('out of memory');
    await expect(running).rejects.toThrow('out of memory');
    expect(workers[0]?.terminated).toBe(true);
    const next = processor.getMediaInfo(file);
    expect(workers).toHaveLength(2);
    // Ids go on counting across workers: the crashed call had 1, so the first request to the new
    // worker has 2.
    workers[1]?.answer({ id: 2, ok: true, value: {} });
    expect(await next).toEqual({});
  });
});
