// The service host is the app's one setting, fixed at build time.
const DEFAULT_DEV_HOST = '127.0.0.1:8000';

const LOOPBACK = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])(:\d+)?$/;

export function resolveHost(raw: string | undefined): string {
  const host = (raw ?? '')
    .trim()
    .replace(/^https?:\/\//, '')
    .replace(/\/+$/, '');
  return host || DEFAULT_DEV_HOST;
}

/** Loopback hosts (the local backend) cannot hold a certificate, so they use plain http. */
export function schemeFor(host: string): 'http' | 'https' {
  return LOOPBACK.test(host) ? 'http' : 'https';
}

export const SERVICE_HOST = resolveHost(process.env.EXPO_PUBLIC_SERVICE_HOST);
export const BASE_ADDRESS = `${schemeFor(SERVICE_HOST)}://${SERVICE_HOST}`;
