/**
 * Builds the app for the Android shell and copies it, with the plugins' settings, into android/:
 * `VITE_API_ORIGIN=https://api.example.com npm run android:sync`. The app's pages are served from
 * inside the app there, so the build must name the service; the Capacitor CLI needs Node.js 22,
 * which npx takes from the registry's node@22 package.
 */
import { spawnSync } from 'node:child_process';
import { build } from 'vite';

/** The CLI the kept android/ project was made with. */
const capacitorCli = '@capacitor/cli@8.5.2';

/** Why the origin cannot serve the Android app, or undefined when it can. */
function originProblem(value: string | undefined): string | undefined {
  const origin = value?.trim() ?? '';
  if (origin === '') return 'is not set';
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    return `"${origin}" is not a URL`;
  }
  // The shell allows no mixed content: its pages are https://localhost.
  if (url.protocol !== 'https:') return `"${origin}" is not https`;
  return undefined;
}

async function main(): Promise<number> {
  const problem = originProblem(process.env.VITE_API_ORIGIN);
  if (problem) {
    console.error(
      `VITE_API_ORIGIN ${problem}: the Android app reaches the service at that origin,`,
    );
    console.error('e.g. VITE_API_ORIGIN=https://api.example.com npm run android:sync');
    return 2;
  }
  console.log('Building the app into dist/ ...');
  await build({ logLevel: 'warn' });
  const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
  const sync = spawnSync(
    npx,
    ['-y', '-p', 'node@22', '-p', capacitorCli, 'cap', 'sync', 'android'],
    {
      stdio: 'inherit',
    },
  );
  if (sync.error) console.error(`cap sync did not run: ${sync.error.message}`);
  return sync.status ?? 1;
}

process.exitCode = await main();
