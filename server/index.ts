/*
 * Starts the shop server: settings come from the environment, go to buildServer, and the address
 * is printed once the app listens. From then on SIGINT and SIGTERM close the app, and the exit
 * code tells whether closing worked. A failure while starting prints its message and exits with 1.
 */
import { buildServer } from './app';
import { readSettings } from './settings';

async function main(): Promise<void> {
  const settings = readSettings(process.env);
  const app = buildServer({
    dbPath: settings.dbPath,
    catalog: settings.catalog,
    reset: settings.reset,
    fixedOtp: settings.fixedOtp,
    faults: settings.faults,
    corsOrigins: settings.corsOrigins,
    hosts: settings.hosts,
    // Checked per request, so a build made while the server runs is picked up.
    webDir: settings.webDir,
  });
  await app.listen({ port: settings.port, host: settings.host });
  const address = app.server.address();
  // Read back from the socket, because with port 0 the system picks a free one.
  const port = typeof address === 'object' && address ? address.port : settings.port;
  const shown = ['0.0.0.0', '::', '127.0.0.1', '::1'].includes(settings.host)
    ? 'localhost'
    : settings.host;
  console.log(`Grocora demo shop: http://${shown}:${port}/`);
  console.log(
    settings.fixedOtp
      ? `Sign in with any 10-digit mobile number; the code is ${settings.fixedOtp}.`
      : 'Sign in with any 10-digit mobile number; the one-time code is printed here.',
  );

  let closing = false;
  const stop = (): void => {
    // A further signal while closing is ignored, so close runs once.
    if (closing) return;
    closing = true;
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
