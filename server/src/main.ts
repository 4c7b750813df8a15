import path from 'node:path';

import { buildServer } from './app';

function envFlag(name: string): boolean {
  const v = process.env[name];
  return v === '1' || v === 'true' || v === 'yes';
}

/** A comma-separated list; unset or blank means the default. */
function listSetting(name: string): string[] | undefined {
  const v = process.env[name]?.trim();
  if (!v) return undefined;
  return v
    .split(',')
    .map((x) => x.trim())
    .filter((x) => x !== '');
}

function positiveSetting(name: string): number | undefined {
  const v = process.env[name]?.trim();
  if (!v) return undefined;
  const n = Number(v);
  if (!Number.isInteger(n) || n < 1)
    throw new Error(`${name} must be a positive integer, got "${v}"`);
  return n;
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
    devOutbox: envFlag('GANGALO_DEV_OUTBOX'),
    corsOrigins: listSetting('GANGALO_CORS_ORIGINS'),
    signInLimit: positiveSetting('GANGALO_SIGNIN_LIMIT'),
    logger: envFlag('GANGALO_LOG_REQUESTS'),
  });
  const base = await server.listen();
  console.log(
    `Gangalo backend listening on ${base} (data in ${process.env.DATA_DIR ?? 'server/data'})`,
  );
  if (envFlag('GANGALO_TEST_FAULTS')) console.log('Test fault routes enabled under /__test/');
  if (envFlag('GANGALO_DEV_OUTBOX')) console.log(`Development mail readable at ${base}/dev/outbox`);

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
