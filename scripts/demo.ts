// `npm run demo`: builds the browser build for the stand-in, starts both and prints the address.
import path from 'node:path';

import { buildWeb, PROJECT_DIR, standInSettings } from '../devserver/buildWeb';
import { portFromEnv, runUntilStopped } from '../devserver/main';
import { startDevServer } from '../devserver/server';

async function main(): Promise<void> {
  const port = portFromEnv(process.env.PORT);
  if (port === 0) {
    throw new Error('The browser build needs a fixed port: set PORT to a port number.');
  }
  const origin = `https://localhost:${port}`;
  const webDir = path.join(PROJECT_DIR, 'dist-web');
  console.log(`Building the browser build for ${origin} (about half a minute) ...`);
  await buildWeb({ outDir: webDir, settings: standInSettings(origin) });
  runUntilStopped(await startDevServer({ port, webDir }));
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
