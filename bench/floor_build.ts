/*
 * Bundles the page in `floor_page` into a fresh temporary folder and hands the caller that folder
 * together with the function that deletes it.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { build } from 'vite';

const pageDir = join(dirname(fileURLToPath(import.meta.url)), 'floor_page');

export interface FloorBuild {
  readonly distDir: string;
  remove(): Promise<void>;
}

/** Builds the floor page with the app's Vite and build target into a temporary folder. */
export async function buildFloor(): Promise<FloorBuild> {
  const distDir = await mkdtemp(join(tmpdir(), 'first-screen-floor-'));
  const remove = () => rm(distDir, { recursive: true, force: true });
  try {
    await build({
      configFile: false,
      root: pageDir,
      logLevel: 'warn',
      publicDir: false,
      plugins: [react()],
      build: { outDir: distDir, emptyOutDir: true, target: 'es2022', sourcemap: true },
    });
  } catch (error) {
    // When the build throws, the caller never receives `remove`, so the folder has to be deleted
    // here before the error is passed on.
    await remove();
    throw error;
  }
  return { distDir, remove };
}
