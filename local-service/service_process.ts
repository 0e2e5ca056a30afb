import { spawn } from 'node:child_process';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const repoRoot = resolve(here, '..');

/** A local service in a child process, listening on a free loopback port. */
export interface ServiceProcess {
  /** "http://127.0.0.1:<port>", without a trailing slash. */
  readonly url: string;
  stop(): Promise<void>;
}

export interface ServiceProcessOptions {
  testMode: boolean;
  /** 0 (the default) picks a free port. */
  port?: number;
  /** The built app to serve; by default dist/. */
  distDir?: string;
  startTimeoutMs?: number;
}

/** Starts `local-service/main.ts` with tsx and resolves once it prints its URL. */
export function startServiceProcess(options: ServiceProcessOptions): Promise<ServiceProcess> {
  const args = ['--import', 'tsx', join(here, 'main.ts'), ...(options.testMode ? ['--test'] : [])];
  const child = spawn(process.execPath, args, {
    cwd: repoRoot,
    env: {
      ...process.env,
      PORT: String(options.port ?? 0),
      LOCAL_SERVICE_EXIT_WITH_PARENT: '1',
      ...(options.distDir ? { LOCAL_SERVICE_DIST_DIR: options.distDir } : {}),
    },
    // The child exits when this pipe closes, so it never outlives a crashed parent.
    stdio: ['pipe', 'pipe', 'pipe'],
  });
  let output = '';
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));

  const stop = async () => {
    if (child.exitCode !== null || child.signalCode !== null) return;
    child.kill('SIGTERM');
    const timer = setTimeout(() => child.kill('SIGKILL'), 5000);
    await exited;
    clearTimeout(timer);
  };

  return new Promise<ServiceProcess>((resolvePromise, reject) => {
    const timer = setTimeout(() => {
      void stop();
      reject(new Error(`local service did not start in time:\n${output}`));
    }, options.startTimeoutMs ?? 30_000);
    const onData = (chunk: Buffer) => {
      output += chunk.toString('utf8');
      const match = /Local service[^:]*: (http:\/\/127\.0\.0\.1:\d+)/.exec(output);
      if (!match?.[1]) return;
      clearTimeout(timer);
      child.stdout.off('data', onData);
      child.stdout.resume();
      resolvePromise({ url: match[1], stop });
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', (chunk: Buffer) => {
      output += chunk.toString('utf8');
      process.stderr.write(chunk);
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`local service exited with ${code}:\n${output}`));
    });
  });
}
