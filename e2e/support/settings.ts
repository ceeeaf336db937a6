import { accessSync, constants } from 'node:fs';
import path from 'node:path';

// The browser build inlines the stand-in's address, so the tests use a port of their own
// (not the demo's 8443) and a build directory of their own, one per port, so that runs on two
// ports of one clone do not overwrite each other's build.
export const E2E_PORT = Number(process.env.E2E_PORT || 8444);
export const E2E_ORIGIN = `https://localhost:${E2E_PORT}`;
export const E2E_WEB_DIR = path.resolve(__dirname, '..', '..', `dist-web-e2e-${E2E_PORT}`);

/** Flags for chromium on this kind of machine (no GPU, no network of its own). */
export const CHROMIUM_ARGS = [
  '--headless',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** Debian's chromium: CHROMIUM_PATH when set, else the first chromium on PATH. */
export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) {
    return process.env.CHROMIUM_PATH;
  }
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = path.join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // not here
      }
    }
  }
  throw new Error(
    'chromium was not found on PATH: install it (apt-get install -y chromium) or set CHROMIUM_PATH',
  );
}
