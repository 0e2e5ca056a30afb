/** The end of the app-wide video queue: settles when the last queued job has ended. */
let videoLock: Promise<void> = Promise.resolve();

/**
 * Runs `work` after every job queued before it has ended, so that only one video is prepared
 * at a time in the whole app. The work's own value or error reaches the caller; a failed job
 * does not hold up the next.
 */
export function serializeVideoWork<T>(work: () => Promise<T>): Promise<T> {
  const previous = videoLock;
  let release!: () => void;
  // Stored before anything is awaited, so jobs run in the order of the calls.
  videoLock = new Promise<void>((resolve) => {
    release = resolve;
  });
  const job = previous.then(work);
  void job.then(release, release);
  return job;
}
