import { existsSync } from 'node:fs';
import path from 'node:path';

import { buildWeb, standInSettings } from '../devserver/buildWeb';
import { startDevServer } from '../devserver/server';
import { E2E_ORIGIN, E2E_PORT, E2E_WEB_DIR } from './support/settings';

/** Builds the browser build for the tests' stand-in and starts it; the returned stop ends it. */
export default async function globalSetup(): Promise<() => Promise<void>> {
  // E2E_REUSE_BUILD=1 skips the export when iterating on the flows alone.
  const reuse =
    process.env.E2E_REUSE_BUILD === '1' && existsSync(path.join(E2E_WEB_DIR, 'index.html'));
  if (!reuse) {
    const started = Date.now();
    await buildWeb({ outDir: E2E_WEB_DIR, settings: standInSettings(E2E_ORIGIN) });
    console.log(`Browser build ready in ${Math.round((Date.now() - started) / 1000)} s`);
  }
  const server = await startDevServer({ port: E2E_PORT, webDir: E2E_WEB_DIR });
  return async () => {
    await server.close();
  };
}
