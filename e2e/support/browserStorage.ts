import path from 'node:path';

import type { Page } from '@playwright/test';
import { build } from 'esbuild';

import { SAMPLE_LOGIN } from '../../devserver/fixture';
import type { StandIn } from './standIn';

/** The app storage's setters that a flow may call before the app starts. */
export type StoredValues = Partial<{
  setSessionToken: string;
  setPersonId: string;
  setUserData: string;
  setAppConfig: string;
  setAgentLoginDetails: string;
  setLanguage: string;
  setProfileImage: string;
  /** The chat login reply, under the chat's own "userDetail". */
  setUserDetail: string;
}>;

let bundle: Promise<string> | undefined;

/** The app's storage service bundled for the browser, made once per test run. */
function storageBundle(): Promise<string> {
  bundle ??= build({
    entryPoints: [path.join(__dirname, 'storageEntry.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    target: 'es2020',
    // Resolve the way the web build does: platform files first, React Native as its web port.
    resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.mjs', '.json'],
    mainFields: ['browser', 'module', 'main'],
    alias: { 'react-native': 'react-native-web' },
    define: {
      'process.env.NODE_ENV': '"production"',
      'process.env.EXPO_OS': '"web"',
      __DEV__: 'false',
    },
    loader: { '.js': 'jsx' },
    logLevel: 'silent',
  }).then((result) => result.outputFiles[0].text);
  return bundle;
}

/**
 * Writes values through the app's own storage service in the page's origin, before the app
 * runs there. Leaves the page on a blank stand-in page: open the app afterwards.
 */
export async function storeInBrowser(page: Page, values: StoredValues): Promise<void> {
  await page.goto('/__test/health');
  await page.addScriptTag({ content: await storageBundle() });
  await page.evaluate(async (entries) => {
    const storage = (
      globalThis as unknown as { __appStorage: Record<string, (text: string) => Promise<void>> }
    ).__appStorage;
    for (const [setter, text] of entries) {
      await storage[setter](text);
    }
  }, Object.entries(values));
}

/** Stores a valid session of the account (the sample client by default), as a login leaves it. */
export async function storeSession(
  page: Page,
  standIn: StandIn,
  extra: StoredValues = {},
  email: string = SAMPLE_LOGIN.email,
): Promise<void> {
  const session = await standIn.openSession(email);
  await storeInBrowser(page, {
    setLanguage: 'en',
    setSessionToken: session.session_token,
    setPersonId: session.person_id,
    setUserData: JSON.stringify(session.user),
    ...extra,
  });
}
