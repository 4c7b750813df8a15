import assert from 'node:assert/strict';
import net from 'node:net';
import { performance } from 'node:perf_hooks';
import { after, before, describe, it } from 'node:test';

import sharp from 'sharp';

import { clientKey, FailureLimiter } from '../src/http/throttle';
import { hashPassword } from '../src/passwords';
import {
  call,
  DEMO,
  devUser,
  gifOf,
  jpegOf,
  login,
  outbox,
  pngOf,
  startServer,
  type TestServer,
  TINY_PNG,
} from './helpers';

type Errors = Record<string, string[]>;

/** A clock the test moves by hand. */
function manualClock() {
  let offset = 0;
  return {
    now: () => new Date(Date.now() + offset),
    advance(ms: number) {
      offset += ms;
    },
  };
}

const storedHash = (srv: TestServer, email: string) =>
  srv.server.db.prepare('SELECT password_hash FROM users WHERE email = ?').pluck().get(email) as
    string | null;

describe('development outbox and browser origins', () => {
  it('the outbox does not exist unless switched on', async () => {
    const srv = await startServer({ devOutbox: false });
    try {
      // A mail is written all the same, only nobody can read it over HTTP.
      await call(srv.base, 'POST', '/api-v1/rest-auth/password/reset/', {
        form: { email: DEMO.email },
      });
      for (const p of ['/dev/outbox', `/dev/outbox?to=${DEMO.email}`]) {
        assert.equal((await call(srv.base, 'GET', p)).status, 404, p);
      }
    } finally {
      await srv.close();
    }
  });

  describe('when switched on', () => {
    let srv: TestServer;
    before(async () => {
      srv = await startServer({ devOutbox: true });
    });
    after(() => srv.close());

    const fromOrigin = (p: string, origin: string, method = 'GET') =>
      fetch(`${srv.base}${p}`, { method, headers: { origin } });

    // [origin, whether the browser may read the reply]
    const ORIGINS: [string, boolean][] = [
      ['http://localhost:8081', true],
      ['http://127.0.0.1:8081', true],
      ['https://evil.example', false],
      ['http://localhost:8082', false],
      ['http://127.0.0.1:8081.evil.example', false],
      ['null', false],
    ];
    for (const [origin, allowed] of ORIGINS) {
      it(`${allowed ? 'lets' : 'does not let'} ${origin} read the API and the outbox`, async () => {
        const api = await fromOrigin('/api-v1/categories/', origin);
        assert.equal(api.status, 200);
        assert.equal(api.headers.get('access-control-allow-origin'), allowed ? origin : null);
        const mail = await fromOrigin('/dev/outbox', origin);
        assert.equal(mail.status, allowed ? 200 : 403);
        assert.equal(mail.headers.get('access-control-allow-origin'), allowed ? origin : null);
        if (!allowed) assert.doesNotMatch(await mail.text(), /messages/);

        const preflight = await fetch(`${srv.base}/api-v1/profile/`, {
          method: 'OPTIONS',
          headers: {
            origin,
            'access-control-request-method': 'POST',
            'access-control-request-headers': 'authorization',
          },
        });
        assert.equal(preflight.headers.get('access-control-allow-origin'), allowed ? origin : null);
      });
    }

    it('answers only under a loopback host name, so a rebound name cannot read it', async () => {
      for (const [host, status] of [
        ['evil.example', 403],
        ['evil.example:8000', 403],
        ['127.0.0.1:8000', 200],
        ['localhost', 200],
        ['[::1]:8000', 200],
      ] as const) {
        const r = await srv.server.app.inject({
          method: 'GET',
          url: '/dev/outbox',
          headers: { host },
        });
        assert.equal(r.statusCode, status, host);
      }
    });
  });

  it('a configured origin list replaces the default one', async () => {
    const srv = await startServer({ corsOrigins: ['http://127.0.0.1:4321'] });
    try {
      for (const [origin, allowed] of [
        ['http://127.0.0.1:4321', true],
        ['http://localhost:8081', false],
      ] as const) {
        const r = await fetch(`${srv.base}/api-v1/categories/`, { headers: { origin } });
        assert.equal(r.headers.get('access-control-allow-origin'), allowed ? origin : null, origin);
      }
    } finally {
      await srv.close();
    }
  });
});

it('refuses to start with an origin list entry that is not an origin', async () => {
  for (const bad of ['localhost:8081', 'http://localhost:8081/app', '*', 'ftp://localhost', '']) {
    await assert.rejects(startServer({ corsOrigins: [bad] }), /Not an origin/, bad);
  }
});

describe('sessions after a password change', () => {
  let srv: TestServer;
  before(async () => {
    srv = await startServer();
  });
  after(() => srv.close());

  it('ends every other session of the user and keeps the one that made the change', async () => {
    const [mine, phone, tablet] = [
      await login(srv.base, DEMO),
      await login(srv.base, DEMO),
      await login(srv.base, DEMO),
    ];
    const stranger = await devUser(srv.base, 'otra.persona@correo.cl');
    const r = await call(srv.base, 'POST', '/api-v1/rest-auth/password/change/', {
      token: mine,
      form: { new_password1: 'clave-nueva-9', new_password2: 'clave-nueva-9' },
    });
    assert.equal(r.status, 200, r.text);
    const profileStatus = async (token: string) =>
      (await call(srv.base, 'GET', '/api-v1/profile/', { token })).status;
    assert.equal(await profileStatus(mine), 200);
    assert.equal(await profileStatus(phone), 401);
    assert.equal(await profileStatus(tablet), 401);
    assert.equal(await profileStatus(stranger), 200, "other users' sessions are untouched");
  });

  it('a refused change ends nothing', async () => {
    const mine = await login(srv.base, { email: DEMO.email, password: 'clave-nueva-9' });
    const other = await login(srv.base, { email: DEMO.email, password: 'clave-nueva-9' });
    const r = await call(srv.base, 'POST', '/api-v1/rest-auth/password/change/', {
      token: mine,
      form: { new_password1: 'corta', new_password2: 'corta' },
    });
    assert.equal(r.status, 400);
    assert.equal((await call(srv.base, 'GET', '/api-v1/profile/', { token: other })).status, 200);
  });
});

describe('sign-in throttling', () => {
  const signIn = (srv: TestServer, form: Record<string, string>, client = '127.0.0.1') =>
    srv.server.app.inject({
      method: 'POST',
      url: '/api-v1/rest-auth/login/',
      remoteAddress: client,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams(form).toString(),
    });
  const wrong = { email: DEMO.email, password: 'no-es-la-clave' };

  it('ten failures for one address block it for a minute, right password included, for the clients that failed', async () => {
    const clock = manualClock();
    const srv = await startServer({ now: clock.now });
    try {
      for (let i = 0; i < 10; i++) {
        // Each from another client, so only the address limit is at work.
        assert.equal((await signIn(srv, wrong, `10.0.0.${i + 1}`)).statusCode, 400, `try ${i}`);
      }
      const blocked = await signIn(srv, DEMO, '10.0.0.1');
      assert.equal(blocked.statusCode, 429);
      assert.match((blocked.json() as { detail: string }).detail, /Demasiados intentos/);
      assert.ok(Number(blocked.headers['retry-after']) > 0, 'tells when to try again');
      assert.equal(
        (await signIn(srv, { ...wrong, email: 'DEMO@Gangalo.cl' }, '10.0.1.2')).statusCode,
        429,
        'the address in another case is the same address',
      );
      assert.equal(
        (await signIn(srv, { email: 'editor@gangalo.cl', password: 'gangalo123' })).statusCode,
        200,
        'other addresses are not blocked',
      );

      clock.advance(61_000);
      assert.equal((await signIn(srv, DEMO, '10.0.1.1')).statusCode, 200);
    } finally {
      await srv.close();
    }
  });

  it('one client is blocked after ten failures over any addresses; others are not', async () => {
    const clock = manualClock();
    const srv = await startServer({ now: clock.now });
    try {
      for (let i = 0; i < 10; i++) {
        const r = await signIn(
          srv,
          { email: `nadie${i}@correo.cl`, password: 'x-clave-x' },
          '10.9.9.9',
        );
        assert.equal(r.statusCode, 400, `try ${i}`);
      }
      assert.equal((await signIn(srv, DEMO, '10.9.9.9')).statusCode, 429);
      assert.equal((await signIn(srv, DEMO, '10.9.9.8')).statusCode, 200);
      clock.advance(61_000);
      assert.equal((await signIn(srv, DEMO, '10.9.9.9')).statusCode, 200);
    } finally {
      await srv.close();
    }
  });

  it('successful sign-ins are not counted', async () => {
    const srv = await startServer();
    try {
      for (let i = 0; i < 25; i++) {
        assert.equal((await signIn(srv, DEMO)).statusCode, 200, `sign-in ${i}`);
      }
    } finally {
      await srv.close();
    }
  });

  it('attempts sent all at once are counted before their hashes are checked', async () => {
    const srv = await startServer();
    try {
      const replies = await Promise.all(
        Array.from({ length: 30 }, (_, i) => signIn(srv, wrong, `10.1.0.${i + 1}`)),
      );
      const statuses = replies.map((r) => r.statusCode);
      assert.equal(statuses.filter((s) => s === 400).length, 10, statuses.join());
      assert.equal(statuses.filter((s) => s === 429).length, 20, statuses.join());
    } finally {
      await srv.close();
    }
  });

  it('a blocked address still lets in the right password from a client that has not failed', async () => {
    const clock = manualClock();
    const srv = await startServer({ now: clock.now });
    try {
      for (let i = 0; i < 10; i++) {
        assert.equal((await signIn(srv, wrong, `10.0.0.${i + 1}`)).statusCode, 400, `try ${i}`);
      }
      assert.equal(
        (await signIn(srv, { email: 'nadie@correo.cl', password: 'x-clave-x' }, '10.0.2.3'))
          .statusCode,
        400,
      );
      // [client, password, status]: the owner on a new device gets in; guesses meet the block.
      const CASES: [string, string, number][] = [
        ['10.0.2.1', DEMO.password, 200],
        ['10.0.2.2', wrong.password, 429],
        ['10.0.2.2', DEMO.password, 429], // it has just failed
        ['10.0.2.3', DEMO.password, 429], // it failed on another address
        ['10.0.0.1', DEMO.password, 429], // one of the guessers
        ['10.0.2.4', DEMO.password, 200],
      ];
      for (const [client, password, status] of CASES) {
        const r = await signIn(srv, { email: DEMO.email, password }, client);
        assert.equal(r.statusCode, status, `${client} ${password}: ${r.body}`);
      }
      // The owner signing in did not lift the block for the guessers.
      assert.equal((await signIn(srv, wrong, '10.0.3.1')).statusCode, 429);
    } finally {
      await srv.close();
    }
  });

  it('IPv6 clients are counted by their /64, mapped IPv4 as IPv4', async () => {
    const srv = await startServer();
    try {
      // [addresses that fail, one after the other; the next client; its status]
      const CASES: [string[], string, number][] = [
        [
          Array.from({ length: 10 }, (_, i) => `2001:db8:7:7:${(i + 1).toString(16)}::${i}`),
          '2001:0db8:0007:0007:ffff:ffff:ffff:ffff',
          429,
        ],
        [[], '2001:db8:7:8::1', 200],
        [Array.from({ length: 10 }, () => '::ffff:10.5.5.5'), '10.5.5.5', 429],
      ];
      for (const [failing, next, status] of CASES) {
        for (const [i, client] of failing.entries()) {
          const r = await signIn(
            srv,
            { email: `nadie${i}@correo.cl`, password: 'x-clave-x' },
            client,
          );
          assert.equal(r.statusCode, 400, `${client}: ${r.body}`);
        }
        assert.equal((await signIn(srv, DEMO, next)).statusCode, status, next);
      }
    } finally {
      await srv.close();
    }
  });

  it('a blocked key is never forgotten, however many other keys come and go', () => {
    const limiter = new FailureLimiter(3, 60_000, () => 1_000_000);
    limiter.begin('bloqueada');
    for (let i = 0; i < 3; i++) limiter.begin('bloqueada');
    for (let i = 0; i < 25_000; i++) limiter.begin(`otra${i}`);
    assert.ok(limiter.blockedFor('bloqueada') > 0);
    // Memory stays bounded: keys tried once long ago are the ones dropped.
    assert.equal(limiter.count('otra0'), 0);
  });

  it('client keys', () => {
    const CASES: [string, string][] = [
      ['10.0.0.1', '10.0.0.1'],
      ['::ffff:10.0.0.1', '10.0.0.1'],
      ['2001:db8:1:2::1', '2001:db8:1:2::/64'],
      ['2001:DB8:1:2:ffff:0:0:9', '2001:db8:1:2::/64'],
      ['2001:0db8:0001:0002::', '2001:db8:1:2::/64'],
      ['2001:db8::', '2001:db8:0:0::/64'],
      ['64:ff9b::1.2.3.4', '64:ff9b:0:0::/64'],
      ['fe80::1%eth0', 'fe80:0:0:0::/64'],
      ['1:2:3:4:5:6:7:8', '1:2:3:4::/64'],
    ];
    for (const [ip, key] of CASES) assert.equal(clientKey(ip), key, ip);
  });

  it('a test reset of the data also clears the counts', async () => {
    const srv = await startServer({ testFaults: true });
    try {
      for (let i = 0; i < 10; i++) await signIn(srv, wrong);
      assert.equal((await signIn(srv, DEMO)).statusCode, 429);
      assert.equal((await call(srv.base, 'POST', '/__test/reset')).status, 200);
      assert.equal((await signIn(srv, DEMO)).statusCode, 200);
    } finally {
      await srv.close();
    }
  });

  it('a raised limit for the end-to-end backend applies to both counts', async () => {
    const srv = await startServer({ signInLimit: 40 });
    try {
      for (let i = 0; i < 30; i++) {
        assert.equal((await signIn(srv, wrong)).statusCode, 400, `try ${i}`);
      }
    } finally {
      await srv.close();
    }
  });

  it('signing in to an unconfirmed account again and again sends one mail, then one later', async () => {
    const clock = manualClock();
    const srv = await startServer({ now: clock.now, devOutbox: true });
    const pending = { email: 'pendiente@gangalo.cl', password: 'gangalo123' };
    try {
      const messages: string[] = [];
      for (let i = 0; i < 5; i++) {
        const r = await signIn(srv, pending);
        assert.equal(r.statusCode, 400);
        messages.push((r.json() as Errors).non_field_errors![0]!);
      }
      assert.equal((await outbox(srv.base, pending.email)).length, 1);
      assert.match(messages[0]!, /Te enviamos un nuevo enlace/);
      assert.match(messages[4]!, /no está verificado/);
      assert.doesNotMatch(messages[4]!, /nuevo enlace/, 'does not claim a mail it did not send');

      clock.advance(3 * 60_000);
      assert.equal((await signIn(srv, pending)).statusCode, 400);
      assert.equal((await outbox(srv.base, pending.email)).length, 2);
    } finally {
      await srv.close();
    }
  });
});

describe('sign-up and password reset throttling', () => {
  const post = (srv: TestServer, url: string, form: Record<string, string>, client: string) =>
    srv.server.app.inject({
      method: 'POST',
      url,
      remoteAddress: client,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams(form).toString(),
    });
  const signUp = (srv: TestServer, email: string, client: string) =>
    post(
      srv,
      '/api-v1/rest-auth/registration/',
      { email, password1: 'Clave-segura-1', password2: 'Clave-segura-1' },
      client,
    );
  const reset = (srv: TestServer, email: string, client: string) =>
    post(srv, '/api-v1/rest-auth/password/reset/', { email }, client);
  const statuses = (replies: { statusCode: number }[]) => replies.map((r) => r.statusCode);
  const refusedWithRetry = (r: Awaited<ReturnType<typeof signUp>>) => {
    assert.equal(r.statusCode, 429);
    assert.equal(typeof (r.json() as { detail?: unknown }).detail, 'string');
    assert.ok(Number(r.headers['retry-after']) >= 1, 'says when to try again');
  };

  it('one client signs up ten accounts a minute; the next waits, other clients do not', async () => {
    const clock = manualClock();
    const srv = await startServer({ now: clock.now });
    try {
      for (let i = 0; i < 10; i++) {
        assert.equal((await signUp(srv, `alta${i}@correo.cl`, '10.4.0.1')).statusCode, 201, `${i}`);
      }
      refusedWithRetry(await signUp(srv, 'alta10@correo.cl', '10.4.0.1'));
      // Another client is not held back.
      assert.equal((await signUp(srv, 'otra@correo.cl', '10.4.0.2')).statusCode, 201);
      clock.advance(61_000);
      assert.equal((await signUp(srv, 'alta10@correo.cl', '10.4.0.1')).statusCode, 201);
    } finally {
      await srv.close();
    }
  });

  it('one address sent at once from many clients is hashed a few times, not a hundred', async () => {
    const srv = await startServer();
    try {
      const replies = await Promise.all(
        Array.from({ length: 100 }, (_, i) => signUp(srv, 'misma@correo.cl', `10.5.${i}.1`)),
      );
      const got = statuses(replies);
      assert.equal(got.filter((s) => s === 201).length, 1, got.join());
      assert.ok(
        got.every((s) => s === 201 || s === 400 || s === 429),
        got.join(),
      );
      assert.ok(got.filter((s) => s === 429).length >= 97, got.join());
      assert.equal((await outbox(srv.base, 'misma@correo.cl')).length, 1);
    } finally {
      await srv.close();
    }
  });

  it('a hundred reset requests for one address send three mails; the rest are told to wait', async () => {
    const clock = manualClock();
    const srv = await startServer({ now: clock.now });
    try {
      const replies = [];
      for (let i = 0; i < 100; i++) replies.push(await reset(srv, DEMO.email, `10.6.${i}.1`));
      assert.deepEqual(statuses(replies).slice(0, 4), [200, 200, 200, 429]);
      replies.slice(3).forEach(refusedWithRetry);
      const mails = async () =>
        (await outbox(srv.base, DEMO.email)).filter((m) => m.kind === 'password-reset').length;
      assert.equal(await mails(), 3);
      // An unknown address is counted the same, so the limit tells nothing about accounts.
      for (let i = 0; i < 3; i++) await reset(srv, 'nadie@correo.cl', `10.7.${i}.1`);
      refusedWithRetry(await reset(srv, 'nadie@correo.cl', '10.7.9.1'));
      clock.advance(11 * 60_000);
      assert.equal((await reset(srv, DEMO.email, '10.6.0.1')).statusCode, 200);
      assert.equal(await mails(), 4);
    } finally {
      await srv.close();
    }
  });

  it('one client asks for ten resets in ten minutes, over any addresses', async () => {
    const srv = await startServer();
    try {
      for (let i = 0; i < 10; i++) {
        assert.equal((await reset(srv, `quien${i}@correo.cl`, '10.8.0.1')).statusCode, 200);
      }
      refusedWithRetry(await reset(srv, 'quien10@correo.cl', '10.8.0.1'));
      assert.equal((await reset(srv, 'quien10@correo.cl', '10.8.0.2')).statusCode, 200);
    } finally {
      await srv.close();
    }
  });

  it('a flood of sign-ups at the production cost delays another sign-in by a fraction of a second', async () => {
    const srv = await startServer({ passwordCost: undefined });
    try {
      const timedSignIn = async () => {
        const started = performance.now();
        const r = await post(srv, '/api-v1/rest-auth/login/', DEMO, '10.9.0.1');
        assert.equal(r.statusCode, 200, r.body);
        return performance.now() - started;
      };
      const idle = await timedSignIn();
      const flood = Promise.all(
        Array.from({ length: 100 }, (_, i) => signUp(srv, `ola${i}@correo.cl`, `10.10.${i}.1`)),
      );
      await new Promise((r) => setImmediate(r));
      const during = await timedSignIn();
      const got = statuses(await flood);
      assert.ok(
        got.every((s) => s === 201 || s === 429),
        got.join(),
      );
      assert.ok(got.includes(429), 'the queue turned some away');
      assert.ok(
        during - idle < 500,
        `idle ${Math.round(idle)} ms, during ${Math.round(during)} ms`,
      );
    } finally {
      await srv.close();
    }
  });
});

describe('password hashes', () => {
  let srv: TestServer;
  before(async () => {
    // The production cost, which the other suites lower to stay fast.
    srv = await startServer({ passwordCost: undefined, devOutbox: true });
  });
  after(() => srv.close());

  const params = (stored: string | null) => stored?.split('$').slice(0, 4).join('$');

  it('new passwords are hashed with scrypt N=2^17', async () => {
    const r = await call(srv.base, 'POST', '/api-v1/rest-auth/registration/', {
      form: { email: 'costosa@correo.cl', password1: 'otra-clave-9', password2: 'otra-clave-9' },
    });
    assert.equal(r.status, 201, r.text);
    assert.equal(params(storedHash(srv, 'costosa@correo.cl')), 'scrypt$131072$8$1');
  });

  it('an old, cheaper hash still signs in and is replaced on that sign-in', async () => {
    const old = await hashPassword(DEMO.password, 16384);
    assert.equal(params(old), 'scrypt$16384$8$1');
    srv.server.db
      .prepare('UPDATE users SET password_hash = ? WHERE email = ?')
      .run(old, DEMO.email);
    await login(srv.base, DEMO);
    const now = storedHash(srv, DEMO.email);
    assert.equal(params(now), 'scrypt$131072$8$1');
    assert.notEqual(now, old);
    await login(srv.base, DEMO);
    const refused = await call(srv.base, 'POST', '/api-v1/rest-auth/login/', {
      form: { email: DEMO.email, password: 'gangalo124' },
    });
    assert.equal(refused.status, 400);
  });

  const salt = Buffer.alloc(16, 7).toString('base64');
  const hash = Buffer.alloc(64, 9).toString('base64');
  for (const [what, stored] of [
    ['an absurd cost', `scrypt$1073741824$8$1$${salt}$${hash}`],
    ['a cost that is not a power of two', `scrypt$1000$8$1$${salt}$${hash}`],
    ['a block size of zero', `scrypt$16384$0$1$${salt}$${hash}`],
    ['an unknown scheme', 'bcrypt$10$abc'],
    ['missing parts', 'scrypt$16384$8'],
  ] as const) {
    it(`a stored hash with ${what} refuses the sign-in instead of failing`, async () => {
      srv.server.db
        .prepare('UPDATE users SET password_hash = ? WHERE email = ?')
        .run(stored, 'editor@gangalo.cl');
      const r = await call(srv.base, 'POST', '/api-v1/rest-auth/login/', {
        form: { email: 'editor@gangalo.cl', password: 'gangalo123' },
      });
      assert.equal(r.status, 400, r.text);
    });
  }
});

// ---- pictures ---------------------------------------------------------------

/** Red on the left half, blue on the right, as an image library writes it. */
function twoColour(width: number, height: number): sharp.Sharp {
  const data = Buffer.alloc(width * height * 3);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 3;
      const left = x < width / 2;
      data[i] = left ? 220 : 20;
      data[i + 1] = 20;
      data[i + 2] = left ? 20 : 220;
    }
  }
  return sharp(data, { raw: { width, height, channels: 3 } });
}

/** A PNG whose header claims a size far beyond what it holds: a decompression bomb. */
function pngClaiming(width: number, height: number): Buffer {
  const png = Buffer.from(TINY_PNG);
  png.writeUInt32BE(width, 16);
  png.writeUInt32BE(height, 20);
  return png;
}

describe('uploaded pictures', () => {
  let srv: TestServer;
  let token: string;
  before(async () => {
    srv = await startServer();
    token = await devUser(srv.base, 'fotos@correo.cl');
  });
  after(() => srv.close());

  const upload = (data: Buffer, name = 'foto') => {
    const form = new FormData();
    form.append('field', 'avatar');
    form.append('file', new Blob([data]), name);
    return call(srv.base, 'POST', '/api-v1/profile/', { token, multipart: form });
  };

  // [what, upload, size of the stored picture]
  const ACCEPTED: [string, () => Promise<Buffer>, [number, number]][] = [
    ['a large landscape PNG', () => twoColour(1200, 800).png().toBuffer(), [400, 267]],
    ['a tall JPEG', () => twoColour(600, 1800).jpeg().toBuffer(), [133, 400]],
    ['a small PNG, at its size', () => twoColour(40, 30).png().toBuffer(), [40, 30]],
    ['a JPEG, as the app sends', () => twoColour(400, 400).jpeg().toBuffer(), [400, 400]],
    [
      'a progressive JPEG',
      () => twoColour(500, 500).jpeg({ progressive: true }).toBuffer(),
      [400, 400],
    ],
    [
      'a JPEG with camera metadata',
      () =>
        twoColour(64, 48)
          .jpeg()
          .withExif({ IFD0: { Copyright: 'Foto de prueba', Artist: 'Alguien' } })
          .toBuffer(),
      [64, 48],
    ],
    ['a GIF', () => Promise.resolve(gifOf(16, 16)), [16, 16]],
  ];
  for (const [what, make, [width, height]] of ACCEPTED) {
    it(`accepts ${what} and stores a plain JPEG of at most 400×400 that may not be sniffed`, async () => {
      const r = await upload(await make());
      assert.equal(r.status, 200, r.text);
      const url = (JSON.parse(r.body as string) as { avatar_url: string }).avatar_url;
      assert.match(url, /\.jpg$/);
      const res = await fetch(url);
      assert.equal(res.status, 200);
      assert.equal(res.headers.get('content-type'), 'image/jpeg');
      assert.equal(res.headers.get('x-content-type-options'), 'nosniff');
      const stored = Buffer.from(await res.arrayBuffer());
      const meta = await sharp(stored).metadata();
      assert.deepEqual(
        { format: meta.format, width: meta.width, height: meta.height },
        { format: 'jpeg', width, height },
      );
      assert.equal(meta.isProgressive, false);
      assert.equal(meta.exif, undefined, 'no metadata kept');
      if (what !== 'a GIF') {
        // Still the picture: red on the left, blue on the right.
        const { data, info } = await sharp(stored).raw().toBuffer({ resolveWithObject: true });
        const pixel = (x: number) => {
          const i = (Math.floor(info.height / 2) * info.width + x) * info.channels;
          return [data[i]!, data[i + 2]!] as const;
        };
        const [r1, b1] = pixel(Math.floor(info.width / 4));
        const [r2, b2] = pixel(Math.floor((info.width * 3) / 4));
        assert.ok(r1 > 150 && b1 < 90 && b2 > 150 && r2 < 90, `${r1},${b1} ${r2},${b2}`);
      }
    });
  }

  it('a transparent picture is stored on white', async () => {
    const clear = await sharp({
      create: { width: 8, height: 8, channels: 4, background: { r: 0, g: 0, b: 0, alpha: 0 } },
    })
      .png()
      .toBuffer();
    const r = await upload(clear);
    assert.equal(r.status, 200, r.text);
    const url = (JSON.parse(r.body as string) as { avatar_url: string }).avatar_url;
    const stored = Buffer.from(await (await fetch(url)).arrayBuffer());
    const { data } = await sharp(stored).raw().toBuffer({ resolveWithObject: true });
    assert.ok(
      data.every((v) => v > 240),
      'white, not black',
    );
  });

  const html = Buffer.from('<html><script>alert(document.cookie)</script></html>');
  const REFUSED: [string, Buffer][] = [
    ['a GIF-headed HTML file', Buffer.concat([Buffer.from('GIF89a'), html])],
    ['a PNG signature and then HTML', Buffer.concat([TINY_PNG.subarray(0, 8), html])],
    ['a JPEG start and then HTML', Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), html])],
    [
      'a JPEG start and zeros',
      Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(32)]),
    ],
    ['a real PNG with HTML after its end', Buffer.concat([pngOf(4, 4), html])],
    ['a real GIF with HTML after its end', Buffer.concat([gifOf(4, 4), html])],
    ['a real JPEG with HTML after its end', Buffer.concat([jpegOf(8, 8), html])],
    ['a truncated JPEG', jpegOf(64, 48).subarray(0, 200)],
    ['a truncated PNG', pngOf(40, 30).subarray(0, 60)],
    ['a PNG claiming 100000 x 100000 pixels', pngClaiming(100_000, 100_000)],
    [
      'a WebP container',
      Buffer.concat([Buffer.from('RIFF\x20\x00\x00\x00WEBPVP8 ', 'latin1'), html]),
    ],
    ['a HEIC container', Buffer.concat([Buffer.from('\x00\x00\x00\x18ftypheic', 'latin1'), html])],
  ];
  for (const [what, data] of REFUSED) {
    it(`refuses ${what}`, async () => {
      const r = await upload(data);
      assert.equal(r.status, 400, r.text);
      assert.ok(Array.isArray((r.body as Errors).file), r.text);
    });
  }

  it('every media reply, a missing one included, forbids sniffing', async () => {
    for (const p of [
      '/media/img/300x300/ff8800/AB.png',
      '/media/img/300x300/ff8800/AB.svg',
      '/media/uploads/1-0000000000000000.png',
      '/media/nada',
    ]) {
      const res = await fetch(`${srv.base}${p}`);
      assert.equal(res.headers.get('x-content-type-options'), 'nosniff', p);
    }
  });
});

describe('every reply forbids sniffing', () => {
  let srv: TestServer;
  before(async () => {
    srv = await startServer();
  });
  after(() => srv.close());

  /** Sends bytes as they are and reads the raw reply: some requests no client library sends. */
  function rawRequest(request: string | Buffer): Promise<string> {
    const { port } = new URL(srv.base);
    return new Promise((resolve, reject) => {
      const socket = net.connect(Number(port), '127.0.0.1', () => socket.end(request));
      const chunks: Buffer[] = [];
      socket.on('data', (c: Buffer) => chunks.push(c));
      socket.on('error', reject);
      socket.on('close', () => resolve(Buffer.concat(chunks).toString('latin1')));
    });
  }

  const ROUTED: [string, string, number][] = [
    ['a bad escape in the path', '/api-v1/d/%E0%A4%A/', 400],
    ['an over-long slug', `/api-v1/d/${'a'.repeat(600)}/`, 404],
    ['an unknown address', '/no-existe/', 404],
    ['a known address', '/health', 200],
  ];
  for (const [what, p, status] of ROUTED) {
    it(`on ${what}`, async () => {
      const res = await fetch(`${srv.base}${p}`);
      assert.equal(res.status, status);
      assert.equal(res.headers.get('x-content-type-options'), 'nosniff');
    });
  }

  const UNPARSED: [string, string, number][] = [
    [
      'headers too large for the parser',
      `GET /health HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`,
      431,
    ],
    ['a request line that is not HTTP', 'NO ES HTTP\r\n\r\n', 400],
  ];
  for (const [what, request, status] of UNPARSED) {
    it(`on ${what}, answered by the connection itself`, async () => {
      const reply = await rawRequest(request);
      const [head = '', body = ''] = reply.split('\r\n\r\n');
      assert.match(head, new RegExp(`^HTTP/1\\.1 ${status} `));
      assert.match(head, /\r\nx-content-type-options: nosniff\r\n/i);
      assert.equal(typeof (JSON.parse(body) as { detail?: unknown }).detail, 'string', body);
    });
  }
});

describe('the development Google stand-in', () => {
  const googleSignIn = (srv: TestServer, email: string, headers: Record<string, string> = {}) =>
    srv.server.app.inject({
      method: 'POST',
      url: '/api-v1/rest-auth/google/',
      headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
      payload: new URLSearchParams({ access_token: `dev-google:${email}` }).toString(),
    });

  it('signs nobody in, staff least of all, while the development mail is off', async () => {
    const srv = await startServer({ devOutbox: false });
    try {
      for (const email of ['editor@gangalo.cl', DEMO.email, 'nueva@correo.cl']) {
        const r = await googleSignIn(srv, email, { host: '127.0.0.1' });
        assert.equal(r.statusCode, 400, email);
        assert.deepEqual(Object.keys(r.json() as object), ['non_field_errors']);
      }
      const created = srv.server.db
        .prepare('SELECT count(*) FROM users WHERE email = ?')
        .pluck()
        .get('nueva@correo.cl');
      assert.equal(created, 0);
    } finally {
      await srv.close();
    }
  });

  it('with the mail on, answers only where the mail does', async () => {
    const srv = await startServer({ devOutbox: true });
    try {
      const CASES: [Record<string, string>, number][] = [
        [{ host: '127.0.0.1:8000' }, 200],
        [{ host: 'localhost' }, 200],
        [{ host: 'localhost', origin: 'http://localhost:8081' }, 200],
        [{ host: 'evil.example' }, 400],
        [{ host: 'localhost', origin: 'https://evil.example' }, 400],
      ];
      for (const [headers, status] of CASES) {
        const r = await googleSignIn(srv, 'editor@gangalo.cl', headers);
        assert.equal(r.statusCode, status, JSON.stringify(headers));
      }
    } finally {
      await srv.close();
    }
  });
});
