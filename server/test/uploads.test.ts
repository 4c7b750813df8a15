/*
 * Starts a real server in this process, uploads generated pictures that are costly to decode, and
 * checks that each is taken or refused as listed while /health keeps answering quickly. The upload
 * cases share one user, database and media folder, so the avatar left by one case is the starting
 * state of the next. The second suite drives WorkQueue directly, with jobs held open by hand, to
 * pin down its limits, its order and how it frees a slot.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { after, before, describe, it } from 'node:test';

import sharp from 'sharp';

import { WorkQueue } from '../src/http/throttle';
import { flatPng, gifWithFrames, jpegWithScans } from './bombs';
import { call, devUser, startServer, type TestServer } from './helpers';

/**
 * Runs `work` while asking /health again and again; returns its result and the slowest
 * answer. The server runs in this process, so a blocked event loop shows as a slow answer.
 */
async function whileHealthPolled<T>(
  base: string,
  work: Promise<T>,
): Promise<{ result: T; slowest: number; asked: number }> {
  let done = false;
  // The flag is set on rejection as well as success, so a failed request cannot leave the loop
  // polling forever.
  const settled = work.finally(() => {
    done = true;
  });
  let slowest = 0;
  let asked = 0;
  // The work is already under way when it is passed in, and the flag can only change once this
  // function yields, so at least one request is sent.
  while (!done) {
    const started = performance.now();
    const res = await fetch(`${base}/health`);
    await res.text();
    slowest = Math.max(slowest, performance.now() - started);
    asked++;
    await new Promise((r) => setTimeout(r, 5));
  }
  return { result: await settled, slowest, asked };
}

describe('hostile pictures do not stop the server', () => {
  let srv: TestServer;
  let token: string;
  let userId: number;
  before(async () => {
    srv = await startServer();
    token = await devUser(srv.base, 'bombas@correo.cl');
    userId = srv.server.db
      .prepare('SELECT id FROM users WHERE email = ?')
      .pluck()
      .get('bombas@correo.cl') as number;
  });
  after(() => srv.close());

  const upload = (data: Buffer) => {
    const form = new FormData();
    form.append('field', 'avatar');
    form.append('file', new Blob([data]), 'foto');
    return call(srv.base, 'POST', '/api-v1/profile/', { token, multipart: form });
  };
  const uploadsDir = () => path.join(srv.dataDir, 'media', 'uploads');
  // The folder may not exist until a picture is stored, which counts as holding no files.
  const storedFiles = () => (fs.existsSync(uploadsDir()) ? fs.readdirSync(uploadsDir()) : []);
  const currentAvatar = () =>
    srv.server.db.prepare('SELECT avatar_file FROM users WHERE id = ?').pluck().get(userId) as
      string | null;

  // [what, the upload, status, stored size when taken]
  const BOMBS: [string, () => Buffer | Promise<Buffer>, number, [number, number]?][] = [
    [
      'a 2048² progressive JPEG whose band is sent 1,000 times',
      () => jpegWithScans(2048, 1000),
      400,
    ],
    [
      'a 4096² JPEG of 64 scans in all, the most taken',
      () => jpegWithScans(4096, 63),
      200,
      [400, 400],
    ],
    ['a GIF of 8 frames at 4096²', () => gifWithFrames(4096, 8), 400],
    ['a GIF of 101 small frames', () => gifWithFrames(16, 101), 400],
    [
      'a GIF of 3 frames at 4096², kept as its first',
      () => gifWithFrames(4096, 3),
      200,
      [400, 400],
    ],
    ['a 4096² PNG of a few kilobytes', () => flatPng(4096), 200, [400, 400]],
    ['a PNG one pixel too wide', () => flatPng(4097), 400],
  ];
  // Order matters: the first case is refused with no avatar set, the second stores one, and the
  // two refused GIFs after it must leave that one in place.
  for (const [what, make, status, size] of BOMBS) {
    it(`${what}: ${status}, with /health answering within 100 ms meanwhile`, async () => {
      // Built before polling starts, so the cost of making the picture is not counted against the
      // server.
      const data = await make();
      const before = currentAvatar();
      const { result: r, slowest, asked } = await whileHealthPolled(srv.base, upload(data));
      assert.ok(asked > 0);
      assert.ok(slowest < 100, `/health took ${Math.round(slowest)} ms`);
      assert.equal(r.status, status, r.text);
      if (status === 400) {
        assert.ok(Array.isArray((r.body as Record<string, unknown>).file), r.text);
        assert.equal(currentAvatar(), before);
      } else {
        // On success the body is a string holding JSON, while a refusal arrives as an already
        // parsed object.
        const url = (JSON.parse(r.body as string) as { avatar_url: string }).avatar_url;
        const meta = await sharp(Buffer.from(await (await fetch(url)).arrayBuffer())).metadata();
        assert.deepEqual([meta.format, meta.width, meta.height], ['jpeg', ...size!]);
      }
      // Only the current picture is on disk: nothing empty or half-written is left behind.
      assert.deepEqual(storedFiles(), currentAvatar() ? [currentAvatar()] : []);
      for (const f of storedFiles()) assert.ok(fs.statSync(path.join(uploadsDir(), f)).size > 0);
    });
  }
});

describe('the queue for costly work', () => {
  /** A job that ends when the test says so. */
  function gate() {
    // The promise executor runs synchronously, so this is assigned before the function returns.
    let open!: () => void;
    const opened = new Promise<void>((r) => (open = r));
    return { open, opened };
  }

  it('runs as many as allowed, lets a few wait in order, and refuses the rest', async () => {
    const queue = new WorkQueue(1, 2);
    const order: string[] = [];
    const gates = [gate(), gate(), gate()];
    const job = (name: string, g: ReturnType<typeof gate>) => async () => {
      order.push(`start ${name}`);
      await g.opened;
      return name;
    };
    const a = queue.tryRun(job('a', gates[0]!));
    const b = queue.tryRun(job('b', gates[1]!));
    const c = queue.tryRun(job('c', gates[2]!));
    assert.equal(
      queue.tryRun(async () => 'd'),
      null,
      'full: one running, two waiting',
    );
    // Yields a full turn of the event loop, so a job wrongly started early would already show in
    // the order.
    await new Promise((r) => setImmediate(r));
    assert.deepEqual(order, ['start a']);

    gates[0]!.open();
    assert.equal(await a, 'a');
    // The freed slot went to the first in line, and there is room to wait again.
    const e = queue.tryRun(async () => 'e');
    // With b running and c waiting, one of the two waiting places is open for e.
    assert.notEqual(e, null);
    await new Promise((r) => setImmediate(r));
    assert.deepEqual(order, ['start a', 'start b']);
    gates[1]!.open();
    // c may not have started yet; its gate then stays open and c passes straight through.
    gates[2]!.open();
    assert.deepEqual(await Promise.all([b, c, e]), ['b', 'c', 'e']);
  });

  it('a job that fails frees its slot', async () => {
    // With no waiting places, the second call would be refused with null if the failed job still
    // held the slot.
    const queue = new WorkQueue(1, 0);
    await assert.rejects(
      queue.tryRun(() => Promise.reject(new Error('roto')))!,
      /roto/,
    );
    assert.equal(await queue.tryRun(async () => 'sigue'), 'sigue');
  });
});
