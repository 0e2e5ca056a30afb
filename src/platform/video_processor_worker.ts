/*
 * Runs each request through the matching engine function and posts back one response with the same
 * id. Requests are not queued: `answer` starts as soon as a message arrives, so a short request
 * can be answered while a long compression is still running.
 */
import { videoTempFiles } from './temp_files';
import { compressToMp4, grabFrame, readMediaInfo } from './video_processor_engine';
import type {
  VideoWorkerRequest,
  VideoWorkerResponse,
  VideoWorkerResults,
} from './video_processor_protocol';

// The app is typed against the DOM; this is the part of a worker's global scope used here.
interface WorkerScope {
  onmessage: ((event: MessageEvent<VideoWorkerRequest>) => void) | null;
  postMessage(message: VideoWorkerResponse, transfer?: Transferable[]): void;
}

const scope = self as unknown as WorkerScope;

async function run(
  request: VideoWorkerRequest,
): Promise<VideoWorkerResults[VideoWorkerRequest['op']]> {
  switch (request.op) {
    case 'info':
      return readMediaInfo(request.file);
    case 'compress':
      return compressToMp4(request.file, request.options, videoTempFiles);
    case 'thumbnail':
      // The page sends only the path; the file is looked up here in the temporary files.
      return grabFrame(await videoTempFiles.file(request.path), request.options);
  }
}

async function answer(request: VideoWorkerRequest): Promise<void> {
  try {
    const value = await run(request);
    // Thumbnail bytes are transferred, not copied, so the array is unusable here afterwards.
    // Posting inside the `try` turns a value that cannot be sent into a failure answer.
    scope.postMessage(
      { id: request.id, ok: true, value },
      value instanceof Uint8Array ? [value.buffer] : [],
    );
  } catch (error) {
    // Gives thrown values that are not errors a name and a message too.
    const failure = error instanceof Error ? error : new Error(String(error));
    scope.postMessage({ id: request.id, ok: false, name: failure.name, message: failure.message });
  }
}

scope.onmessage = (event) => {
  void answer(event.data);
};
