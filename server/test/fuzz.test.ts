import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { InjectOptions } from 'fastify';

import { Prng } from '../src/seed/prng';
import { call, DEMO, devUser, login, type Page, startServer, type TestServer } from './helpers';

// Bounded and seeded: the same requests every run, a few seconds in all.
const REQUESTS = 3000;
const SEED = 0x5eed_f422;

const FIELDS = [
  'email',
  'password',
  'password1',
  'password2',
  'new_password1',
  'new_password2',
  'uid',
  'token',
  'key',
  'access_token',
  'slug',
  'content',
  'parent_uid',
  'comment_uid',
  'vote',
  'reaction',
  'reason',
  'field',
  'display_name',
  'title',
  'url',
  'price_deal',
  'description',
  'fcm_token',
  'device_id',
  'device_model',
  'platform',
  'app_version',
  'best_of_day_app',
  'comment_reply_email',
  '__proto__',
  'constructor',
];

const QUERY_KEYS = [
  'page',
  'q',
  'uid',
  'regions',
  'covenants',
  'merchants',
  'monday',
  'to',
  'fcm_uid',
];

const NASTY = [
  '',
  ' ',
  '0',
  '-1',
  '1e308',
  'NaN',
  'true',
  'null',
  'avatar',
  'display_name',
  'up',
  'down',
  'like',
  "'; DROP TABLE users; --",
  '" OR 1=1 --',
  '../../etc/passwd',
  '%2e%2e%2f',
  '<script>alert(1)</script>',
  '\u0000',
  '\uFEFF\u202E',
  '🔥'.repeat(50),
  'a'.repeat(3000),
  'demo@gangalo.cl',
  'DEMO@GANGALO.CL',
  'dev-google:fuzz@correo.cl',
  'clave-segura-1',
  'MQ',
  'f'.repeat(40),
  '\ud800',
];

const CONTENT_TYPES = [
  'application/x-www-form-urlencoded',
  'application/x-www-form-urlencoded; charset=latin1',
  'application/json',
  'application/json; charset=utf-16',
  'multipart/form-data; boundary=fz',
  'multipart/form-data',
  'multipart/form-data; boundary=',
  'text/plain',
  'application/xml',
  'image/png',
  ';;;',
  undefined,
];

describe('fuzz pass over every route', () => {
  let srv: TestServer;
  let tokens: string[];
  let slugs: string[];
  before(async () => {
    srv = await startServer();
    tokens = [
      await login(srv.base, DEMO),
      await devUser(srv.base, 'fuzz.uno@correo.cl'),
      await devUser(srv.base, 'fuzz.dos@correo.cl'),
    ];
    const deals = (await call(srv.base, 'GET', '/api-v1/frontpage/')).body as Page<{
      slug: string;
    }>;
    const benefits = (await call(srv.base, 'GET', '/api-v1/benefits/')).body as Page<{
      slug: string;
    }>;
    slugs = [...deals.results.slice(0, 3), ...benefits.results.slice(0, 3)].map((r) => r.slug);
  });
  after(() => srv.close());

  it(`${REQUESTS} hostile requests get no 5xx, and every error is a JSON object`, async () => {
    const rng = new Prng(SEED);
    const text = (): string =>
      rng.chance(0.2)
        ? Array.from({ length: rng.int(0, 40) }, () =>
            String.fromCharCode(rng.int(0, 0xffff)),
          ).join('')
        : rng.chance(0.3)
          ? rng.pick(slugs)
          : rng.pick(NASTY);
    // A lone surrogate cannot be encoded: send the bytes it would be, invalid UTF-8.
    const enc = (value: string) => {
      try {
        return encodeURIComponent(value);
      } catch {
        return '%ED%A0%80';
      }
    };
    const param = () => (rng.chance(0.5) ? enc(text()).slice(0, 700) || 'x' : rng.pick(slugs));
    const form = (): Record<string, string> =>
      Object.fromEntries(Array.from({ length: rng.int(0, 6) }, () => [rng.pick(FIELDS), text()]));
    const json = (depth = 0): unknown => {
      const kind = rng.int(0, depth > 3 ? 3 : 6);
      if (kind === 0) return text();
      if (kind === 1) return rng.pick([0, -1, 1.5, 1e308, true, false, null]);
      if (kind === 2) return rng.int(-5, 5);
      if (kind === 3) return null;
      if (kind === 4) return Array.from({ length: rng.int(0, 3) }, () => json(depth + 1));
      return Object.fromEntries(
        Array.from({ length: rng.int(0, 5) }, () => [rng.pick(FIELDS), json(depth + 1)]),
      );
    };
    const multipart = (): string => {
      const parts = Array.from({ length: rng.int(0, 3) }, () => {
        const name = rng.pick([...FIELDS, 'file']);
        const file = rng.chance(0.4)
          ? `; filename="${rng.pick(['a.png', 'a.jpg', '', '../x'])}"`
          : '';
        const body = rng.chance(0.3)
          ? rng.pick(['GIF89a<html>', '\x89PNG\r\n\x1a\n', '\xff\xd8\xff\xe0'])
          : text();
        return `--fz\r\nContent-Disposition: form-data; name="${name}"${file}\r\n\r\n${body}\r\n`;
      }).join('');
      return rng.chance(0.7) ? `${parts}--fz--\r\n` : parts.slice(0, rng.int(0, parts.length));
    };
    const bytes = () => Buffer.from(Array.from({ length: rng.int(0, 300) }, () => rng.int(0, 255)));

    const failures: string[] = [];
    const seen = new Set<string>();
    for (let i = 0; i < REQUESTS; i++) {
      const route = rng.pick(srv.server.routes);
      seen.add(`${route.method} ${route.url}`);
      const method = rng.chance(0.85)
        ? route.method
        : rng.pick(['GET', 'POST', 'DELETE', 'PUT', 'PATCH', 'OPTIONS', 'HEAD']);
      let url = route.url.replace(/:[a-z]+/g, () => param());
      if (rng.chance(0.5)) {
        const query = Array.from({ length: rng.int(1, 4) }, () => {
          const key = rng.pick(QUERY_KEYS);
          return `${key}=${rng.chance(0.2) ? text() : enc(text())}`;
        });
        url += `?${query.join('&')}`;
      }
      const headers: Record<string, string> = {};
      const auth = rng.int(0, 5);
      if (auth <= 2) headers.authorization = `Token ${tokens[auth]}`;
      else if (auth === 3)
        headers.authorization = rng.pick(['Token ', 'Bearer x', `Token ${text()}`]);
      const type = rng.pick(CONTENT_TYPES);
      if (type) headers['content-type'] = type;
      if (rng.chance(0.1))
        headers.origin = rng.pick(['https://evil.example', 'null', 'http://localhost:8081']);

      let payload: string | Buffer | undefined;
      if (method !== 'GET' && method !== 'HEAD') {
        const shape = rng.int(0, 4);
        if (shape === 0) payload = undefined;
        else if (shape === 1) payload = new URLSearchParams(form()).toString();
        else if (shape === 2) payload = rng.chance(0.8) ? JSON.stringify(json()) : '{"a":';
        else if (shape === 3) payload = multipart();
        else payload = bytes();
      }

      const request: InjectOptions = { method: method as InjectOptions['method'], url, headers };
      if (payload !== undefined) request.payload = payload;
      let status: number;
      let reply: { type: string; body: string };
      try {
        const res = await srv.server.app.inject(request);
        status = res.statusCode;
        reply = { type: String(res.headers['content-type'] ?? ''), body: res.body };
      } catch (error) {
        failures.push(`#${i} ${method} ${url}: threw ${String(error)}`);
        continue;
      }
      const label = `#${i} ${method} ${url.slice(0, 120)} [${type ?? 'no type'}]`;
      if (status >= 500) failures.push(`${label}: ${status} ${reply.body.slice(0, 200)}`);
      else if (status >= 400 && method !== 'HEAD') {
        let parsed: unknown;
        try {
          parsed = JSON.parse(reply.body);
        } catch {
          parsed = undefined;
        }
        if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) {
          failures.push(`${label}: ${status} is not a JSON object: ${reply.body.slice(0, 100)}`);
        }
      }
    }
    assert.deepEqual(failures.slice(0, 10), [], `${failures.length} bad replies`);
    assert.equal(
      seen.size,
      new Set(srv.server.routes.map((r) => `${r.method} ${r.url}`)).size,
      'every route was tried',
    );

    // Still whole afterwards.
    assert.deepEqual((await call(srv.base, 'GET', '/health')).body, { ok: true });
    assert.equal((await call(srv.base, 'GET', '/api-v1/frontpage/')).status, 200);
  });
});
