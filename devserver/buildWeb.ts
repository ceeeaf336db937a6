import { spawn } from 'node:child_process';
import path from 'node:path';

export const PROJECT_DIR = path.resolve(__dirname, '..');

/**
 * Where the demo on `port` keeps its browser build: a folder per port, so that a second demo
 * on another port does not overwrite the files the first one serves.
 */
export function demoWebDir(port: number): string {
  return path.join(PROJECT_DIR, `dist-web-${port}`);
}

/** The build-time settings that point a browser build at the stand-in at `origin`. */
export function standInSettings(origin: string): Record<string, string> {
  return {
    EXPO_PUBLIC_BASE_URL: `${origin}/`,
    EXPO_PUBLIC_QUIBO_BASE_URL: `${origin}/api`,
    EXPO_PUBLIC_FAYE_URL: `${origin}/faye`,
    EXPO_PUBLIC_PAYMENT_URL: `${origin}/payments/`,
    EXPO_PUBLIC_IMAGE_URL_FALLBACK: `${origin}/bucket/header.png`,
    EXPO_PUBLIC_PLACES_BASE_URL: `${origin}/places`,
    // The stand-in's place search only checks that a key is sent.
    EXPO_PUBLIC_PLACES_API_KEY: 'standin-places-key-00000000000000000000',
    // The stand-in answers the subscription paths, so its builds show the menu entry.
    EXPO_PUBLIC_SUBSCRIPTION_ENABLED: 'true',
  };
}

export interface WebBuild {
  /** The Expo project to export (this app, or another one such as a blank app). */
  projectDir?: string;
  /** The phone builds export the same way; the bench weighs them. */
  platform?: 'web' | 'android' | 'ios';
  outDir: string;
  /** Settings inlined into the bundle. */
  settings?: Record<string, string>;
  /** Source maps beside the bundles, for weighing what is in them. */
  sourceMaps?: boolean;
  /** Show Expo's output as it runs; otherwise it is shown only when the export fails. */
  verbose?: boolean;
}

/** `expo export --platform web` (or another platform), offline, with the given settings inlined. */
export function buildWeb({
  projectDir = PROJECT_DIR,
  platform = 'web',
  outDir,
  settings = {},
  sourceMaps,
  verbose,
}: WebBuild): Promise<void> {
  const env = {
    ...process.env,
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    CI: '1',
    ...settings,
  };
  return new Promise((resolve, reject) => {
    // --clear: Metro's cache keeps the settings a module was first built with, so a build for
    // another address would otherwise carry the old one.
    const args = [
      'export',
      '--platform',
      platform,
      '--output-dir',
      path.resolve(outDir),
      '--clear',
    ];
    const child = spawn('npx', ['expo', ...args, ...(sourceMaps ? ['--source-maps'] : [])], {
      cwd: projectDir,
      env,
      stdio: verbose ? 'inherit' : ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', reject);
    child.on('close', (code) => {
      if (code === 0) {
        resolve();
      } else {
        reject(
          new Error(`expo export failed (exit ${code}) in ${projectDir}\n${output.slice(-6000)}`),
        );
      }
    });
  });
}
