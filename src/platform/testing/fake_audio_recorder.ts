import { Broadcast, type Listenable } from '../../foundation/broadcast';
import type { Amplitude, AudioRecorder, RecordConfig } from '../audio_recorder';
import type { MemoryLocalFiles } from './memory_local_files';

/**
 * A recorder for tests: it writes a small file at `stop` (unless told to report no path) and
 * lets a test hold `start` open, refuse permission, or fail.
 */
export class FakeAudioRecorder implements AudioRecorder {
  permission = true;
  startError: Error | undefined;
  /** When set, `start` waits for it. */
  startGate: Promise<void> | undefined;
  /** What `stop` reports: the path given to `start` by default. */
  stopPath: (path: string | undefined) => string | undefined = (path) => path;
  readonly levels = new Broadcast<Amplitude>();
  readonly events: string[] = [];
  config: RecordConfig | undefined;
  path: string | undefined;
  running = false;

  constructor(private readonly files?: MemoryLocalFiles) {}

  hasPermission(): Promise<boolean> {
    this.events.push('permission');
    return Promise.resolve(this.permission);
  }

  async start(config: RecordConfig, path: string): Promise<void> {
    this.events.push('start');
    this.config = config;
    this.path = path;
    if (this.startGate) await this.startGate;
    if (this.startError) throw this.startError;
    this.running = true;
  }

  stop(): Promise<string | undefined> {
    this.events.push('stop');
    this.running = false;
    const reported = this.stopPath(this.path);
    if (reported && this.files) this.files.put(reported, 'voice');
    return Promise.resolve(reported);
  }

  cancel(): Promise<void> {
    this.events.push('cancel');
    this.running = false;
    return Promise.resolve();
  }

  amplitude(): Listenable<Amplitude> {
    return this.levels;
  }

  dispose(): Promise<void> {
    this.events.push('dispose');
    this.running = false;
    return Promise.resolve();
  }
}
