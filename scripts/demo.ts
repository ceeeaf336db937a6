// `npm run demo`: builds the browser build for the stand-in, starts both and prints the address.
// The demo offers Google, Facebook and Apple sign-in, each answered by a stand-in account.
import { buildWeb, demoWebDir, standInSettings } from '../devserver/buildWeb';
import { gatewayPortFromEnv, portFromEnv, runUntilStopped } from '../devserver/main';
import { startDevServer } from '../devserver/server';
import type { StandInSetting } from '../src/platform/StandInSocialKits';

/** Who the stand-in sign-in kits of the demo build sign in as. */
const DEMO_ACCOUNTS: StandInSetting = {
  google: {
    kind: 'success',
    value: {
      id: 'demo-google-1',
      email: 'gina.google@example.com',
      givenName: 'Gina',
      familyName: 'Google',
    },
  },
  facebook: {
    kind: 'success',
    value: {
      id: 'demo-facebook-1',
      email: 'fred.facebook@example.com',
      first_name: 'Fred',
      last_name: 'Facebook',
    },
  },
  apple: {
    kind: 'success',
    value: {
      user: 'demo-apple-1',
      email: 'ada.apple@example.com',
      givenName: 'Ada',
      familyName: 'Apple',
    },
  },
};

async function main(): Promise<void> {
  const port = portFromEnv(process.env.PORT);
  if (port === 0) {
    throw new Error('The browser build needs a fixed port: set PORT to a port number.');
  }
  const origin = `https://localhost:${port}`;
  const webDir = demoWebDir(port);
  console.log(`Building the browser build for ${origin} (about half a minute) ...`);
  await buildWeb({
    outDir: webDir,
    settings: {
      ...standInSettings(origin),
      EXPO_PUBLIC_SOCIAL_STAND_IN: JSON.stringify(DEMO_ACCOUNTS),
    },
  });
  const server = await startDevServer({
    port,
    gatewayPort: gatewayPortFromEnv(process.env.GATEWAY_PORT),
    webDir,
  });
  // LinkedIn stays off: its sign-in runs on LinkedIn's own pages, which have no stand-in.
  Object.assign(server.state.data.appConfig, {
    google_connect_enabled: true,
    facebook_connect_enabled: true,
  });
  runUntilStopped(server);
  console.log('Google, Facebook and Apple sign-in answer with stand-in accounts.');
  console.log(
    `A signed-up account is confirmed with: curl -k -X POST ${origin}/__test/confirm ` +
      `-H 'content-type: application/json' -d '{"email": "EMAIL"}'`,
  );
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
