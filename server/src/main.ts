import path from 'node:path';

import { buildServer } from './app';

function envFlag(name: string): boolean {
  const v = process.env[name];
  return v === '1' || v === 'true' || v === 'yes';
}

async function main(): Promise<void> {
  const port = Number(process.env.PORT ?? 8000);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a port number, got "${process.env.PORT}"`);
  }
  const dataDir = path.resolve(process.env.DATA_DIR ?? path.join(__dirname, '..', 'data'));
  const server = await buildServer({
    dataDir,
    port,
    host: process.env.HOST ?? '127.0.0.1',
    publicBaseUrl: process.env.PUBLIC_BASE_URL || undefined,
    publicHost: process.env.PUBLIC_HOST || undefined,
    testFaults: envFlag('GANGALO_TEST_FAULTS'),
    logger: envFlag('GANGALO_LOG_REQUESTS'),
  });
  const base = await server.listen();
  console.log(
    `Gangalo backend listening on ${base} (data in ${process.env.DATA_DIR ?? 'server/data'})`,
  );
  if (envFlag('GANGALO_TEST_FAULTS')) console.log('Test fault routes enabled under /__test/');

  const stop = () => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
