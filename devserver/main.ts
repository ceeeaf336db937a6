// Starts the local stand-in services: `npx tsx devserver/main.ts` (PORT, default 8443;
// GATEWAY_PORT, the payment gateway's own site, default PORT + 1000; WEB_DIR, the browser build
// to serve, default the one `npm run demo` built for PORT, dist-web-<PORT>).
import { demoWebDir } from './buildWeb';
import { SAMPLE_LOGIN } from './fixture';
import { type DevServer, startDevServer } from './server';

export const DEFAULT_PORT = 8443;

export function portFromEnv(value: string | undefined): number {
  if (value === undefined || value === '') {
    return DEFAULT_PORT;
  }
  const port = Number(value);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a port number, not "${value}"`);
  }
  return port;
}

/** GATEWAY_PORT, or undefined for the default beside the stand-in's own port. */
export function gatewayPortFromEnv(value: string | undefined): number | undefined {
  return value === undefined || value === '' ? undefined : portFromEnv(value);
}

/** Prints where the app is and how to sign in, and stops the server on Ctrl+C. */
export function runUntilStopped(server: DevServer): void {
  console.log(`The app and its stand-in services: ${server.origin}/`);
  console.log(`Sample login: ${SAMPLE_LOGIN.email} / ${SAMPLE_LOGIN.password}`);
  console.log('The certificate is self-signed and made at start: accept it in the browser.');
  // A payment page is framed: the browser cannot ask about its certificate there.
  console.log(
    `Payment pages come from ${server.state.gatewayOrigin}/payments/: open it once and accept it too.`,
  );
  console.log('Press Ctrl+C to stop.');
  const stop = () => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

async function main(): Promise<void> {
  const port = portFromEnv(process.env.PORT);
  const server = await startDevServer({
    port,
    gatewayPort: gatewayPortFromEnv(process.env.GATEWAY_PORT),
    webDir: process.env.WEB_DIR || demoWebDir(port),
  });
  runUntilStopped(server);
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
