/*
 * Boots a real server on a free local port, sends it HTTP requests and checks the replies on
 * behalf of the API suites. startServer returns the base address that the request helpers take as
 * their first argument, and those helpers all go through call, which hands back the status, the
 * parsed body and the raw text. Tokens from login or devUser go back in through the token option.
 * Reply shapes are plain data that assertShape walks recursively, and the picture builders make
 * upload bytes in memory. No state is kept between calls, so whoever starts a server must close
 * it.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import jpeg from 'jpeg-js';
import { GifWriter } from 'omggif';
import { PNG } from 'pngjs';

import { buildServer, type GangaloServer, type ServerOptions } from '../src/app';

export const DEMO = { email: 'demo@gangalo.cl', password: 'gangalo123' };
export const STAFF = { email: 'editor@gangalo.cl', password: 'gangalo123' };
export const PUBLIC_HOST = 'gangalo.test';
/**
 * 4096, passed as passwordCost unless a test's own options override it.
 */
export const TEST_PASSWORD_COST = 2 ** 12;

export interface TestServer {
  base: string;
  server: GangaloServer;
  dataDir: string;
  close(): Promise<void>;
}

export async function startServer(
  options: Partial<ServerOptions> & { keepDir?: boolean } = {},
): Promise<TestServer> {
  // Without a given folder, mkdtempSync makes a new unique one, so servers started side by side
  // share no data.
  const dataDir = options.dataDir ?? fs.mkdtempSync(path.join(os.tmpdir(), 'gangalo-test-'));
  // Order matters in this object: the spread lets a test replace any default above it, and dataDir
  // comes last so that an options object holding an undefined dataDir can't wipe out the folder
  // chosen above. Port 0 asks the system for a free port.
  const server = await buildServer({
    port: 0,
    publicHost: PUBLIC_HOST,
    log: () => {},
    // The suites read the mail the server sends.
    devOutbox: true,
    // A cheap hash keeps the many sign-ins fast; the production cost has its own tests.
    passwordCost: TEST_PASSWORD_COST,
    ...options,
    dataDir,
  });
  // Listening has to finish first, because address() gives null until the socket is bound and the
  // port is unknown before that.
  await server.listen();
  // The listening address, which differs from the public base when a test sets one.
  const base = `http://127.0.0.1:${(server.app.server.address() as AddressInfo).port}`;
  return {
    base,
    server,
    dataDir,
    // Stops the server before deleting its folder, so nothing is removed under a running one. A
    // folder passed in by the caller is deleted too unless keepDir is set, which a restart test
    // needs on its first server.
    async close() {
      await server.close();
      if (!options.keepDir) fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export interface Reply {
  status: number;
  /**
   * Undefined when the reply is empty or isn't JSON; text still holds what came back.
   */
  body: unknown;
  text: string;
  headers: Headers;
}

/**
 * Give at most one of form, raw and multipart: call looks at them in that order and sends the
 * first one present, ignoring the rest.
 */
export interface CallOptions {
  token?: string;
  headers?: Record<string, string>;
  /** Sent as an HTML form, like the app does. */
  form?: Record<string, string | string[]>;
  /** Sent verbatim with the given content type. */
  raw?: { type: string; data: string | Buffer };
  multipart?: FormData;
}

/**
 * An array repeats its key, which is how a test sends duplicates: { slug: ['a', 'b'], vote: 'up' }
 * becomes slug=a&slug=b&vote=up. An empty array drops the key.
 */
export function formBody(form: Record<string, string | string[]>): string {
  const params = new URLSearchParams();
  for (const [key, value] of Object.entries(form)) {
    for (const v of Array.isArray(value) ? value : [value]) params.append(key, v);
  }
  return params.toString();
}

export async function call(
  base: string,
  method: string,
  pathOrUrl: string,
  options: CallOptions = {},
): Promise<Reply> {
  // A copy, so the caller's object stays unchanged when the token and content type are written
  // over it.
  const headers: Record<string, string> = { ...options.headers };
  if (options.token) headers.authorization = `Token ${options.token}`;
  let body: string | Buffer | FormData | undefined;
  if (options.form) {
    headers['content-type'] = 'application/x-www-form-urlencoded; charset=utf-8';
    body = formBody(options.form);
  } else if (options.raw) {
    headers['content-type'] = options.raw.type;
    body = options.raw.data;
  } else if (options.multipart) {
    // No content type is set here because fetch writes it itself for FormData, including the
    // boundary that the server needs to split the parts.
    body = options.multipart;
  }
  // Accepts absolute addresses as well as paths, so the next address of a page can be passed
  // straight back in.
  const url = pathOrUrl.startsWith('http') ? pathOrUrl : `${base}${pathOrUrl}`;
  // An error status does not reject; only a failed connection does. Tests must therefore look at
  // status themselves.
  const res = await fetch(url, { method, headers, body });
  const text = await res.text();
  let parsed: unknown = undefined;
  // The body can be read just once, so it is taken as text and parsed from there. A reply such as
  // an HTML error page leaves parsed undefined instead of failing the call.
  try {
    parsed = text === '' ? undefined : JSON.parse(text);
  } catch {
    parsed = undefined;
  }
  return { status: res.status, body: parsed, text, headers: res.headers };
}

export async function login(
  base: string,
  account: { email: string; password: string },
): Promise<string> {
  // The reply text doubles as the assertion message, so a refused login shows the server's reason.
  const r = await call(base, 'POST', '/api-v1/rest-auth/login/', { form: account });
  assert.equal(r.status, 200, r.text);
  return (r.body as { key: string }).key;
}

/** A fresh verified account through the development Google sign-in. */
export async function devUser(base: string, email: string): Promise<string> {
  const r = await call(base, 'POST', '/api-v1/rest-auth/google/', {
    form: { access_token: `dev-google:${email}` },
  });
  assert.equal(r.status, 200, r.text);
  return (r.body as { key: string }).key;
}

export async function outbox(base: string, to: string): Promise<{ kind: string; link: string }[]> {
  // Depends on the devOutbox option that startServer turns on. The address is encoded because a
  // plus sign in a query would otherwise be read as a space.
  const r = await call(base, 'GET', `/dev/outbox?to=${encodeURIComponent(to)}`);
  assert.equal(r.status, 200);
  return (r.body as { messages: { kind: string; link: string }[] }).messages;
}

export interface Page<T = Record<string, unknown>> {
  results: T[];
  next: string | null;
  count?: number;
}

/** Follows `next` to the end; returns every page in order. */
export async function allPages<T = Record<string, unknown>>(
  base: string,
  first: string,
  token?: string,
): Promise<Page<T>[]> {
  const pages: Page<T>[] = [];
  let url: string | null = first;
  while (url) {
    const r = await call(base, 'GET', url, { token });
    assert.equal(r.status, 200, `${url}: ${r.text}`);
    const page = r.body as Page<T>;
    pages.push(page);
    url = page.next;
    // Guards against next addresses that loop. It runs after the push, so the fiftieth page fails
    // even if it is the last one: the longest list that passes has 49 pages.
    assert.ok(pages.length < 50, 'paging does not end');
  }
  return pages;
}

// ---- reply shapes ----------------------------------------------------------

/**
 * Shapes as the app's strict decoder sees them. A trailing "?" allows null.
 * "iso" is an ISO-8601 timestamp, "price" a decimal string, "url" an absolute address.
 * An array holds the shape of every element; an object lists exactly the keys allowed.
 */
export type Shape =
  | 'string'
  | 'string?'
  | 'integer'
  | 'integer?'
  | 'boolean'
  | 'iso'
  | 'iso?'
  | 'price'
  | 'url'
  | 'url?'
  | Shape[]
  | { [key: string]: Shape };

/**
 * Adds a line to out for each mismatch instead of throwing, so one failed test shows them
 * together. The at argument grows on the way down, giving places such as
 * reply.results[0].price_deal.
 */
function typeProblems(value: unknown, shape: Shape, at: string, out: string[]): void {
  // Arrays are objects to typeof, so this test has to come before the object branch.
  if (Array.isArray(shape)) {
    if (!Array.isArray(value))
      return void out.push(`${at}: expected array, got ${JSON.stringify(value)}`);
    // Only the first entry of the shape is used, for all elements. An empty array passes without
    // any element being checked.
    value.forEach((v, i) => typeProblems(v, shape[0]!, `${at}[${i}]`, out));
    return;
  }
  if (typeof shape === 'object') {
    // The null test is needed because typeof null is 'object', and Object.keys below would throw
    // on it.
    if (value === null || typeof value !== 'object' || Array.isArray(value)) {
      return void out.push(`${at}: expected object, got ${JSON.stringify(value)}`);
    }
    // Sorted on both sides, so key order is free but a missing or extra key is reported. With keys
    // a,c against a,b the output is "keys a,c != a,b", followed by a second problem for b, whose
    // value is undefined.
    const keys = Object.keys(value).sort();
    const expected = Object.keys(shape).sort();
    if (keys.join() !== expected.join())
      out.push(`${at}: keys ${keys.join(',')} != ${expected.join(',')}`);
    for (const k of expected)
      typeProblems((value as Record<string, unknown>)[k], shape[k]!, `${at}.${k}`, out);
    return;
  }
  // Only null gets through on a nullable shape. An undefined value still fails, and object and
  // array shapes have no nullable form.
  const nullable = shape.endsWith('?');
  if (value === null && nullable) return;
  const base = nullable ? shape.slice(0, -1) : shape;
  // For iso, the pattern demands a time, so '2024-05-01' fails although Date.parse accepts it, and
  // Date.parse then rejects impossible values that the pattern lets by. For price, '1990.00'
  // passes while '1990' and the number 1990 fail. For url, a bare path such as /media/a.png fails
  // for lack of a scheme and host.
  const ok =
    (base === 'string' && typeof value === 'string') ||
    (base === 'integer' && Number.isInteger(value)) ||
    (base === 'boolean' && typeof value === 'boolean') ||
    (base === 'iso' &&
      typeof value === 'string' &&
      /^\d{4}-\d\d-\d\dT\d\d:\d\d/.test(value) &&
      !Number.isNaN(Date.parse(value))) ||
    (base === 'price' && typeof value === 'string' && /^\d+\.\d{2}$/.test(value)) ||
    (base === 'url' && typeof value === 'string' && /^https?:\/\/[^/\s]+(\/\S*)?$/.test(value));
  if (!ok) out.push(`${at}: expected ${shape}, got ${JSON.stringify(value)}`);
}

export function assertShape(value: unknown, shape: Shape, label = 'reply'): void {
  const problems: string[] = [];
  typeProblems(value, shape, label, problems);
  // The message is cut to ten problems because one wrong field repeats for each item of a list.
  assert.deepEqual(problems, [], problems.slice(0, 10).join('\n'));
}

/**
 * Keys must match exactly, so a count in the reply fails unless withCount is set, and a missing
 * one fails when it is.
 */
export const pageOf = (item: Shape, withCount = false): Shape =>
  withCount
    ? { results: [item], next: 'url?', count: 'integer' }
    : { results: [item], next: 'url?' };

/**
 * With satisfies the entries are checked as shapes while the key names stay known to the compiler,
 * so a misspelt SHAPES entry doesn't compile.
 */
export const SHAPES = {
  dealTile: {
    title: 'string',
    slug: 'string',
    image: 'url',
    thumbnail: 'url',
    price_deal: 'price',
    price_normal: 'price',
    free_shipping: 'boolean',
    free_pickup: 'boolean',
    vote_up: 'integer',
    is_new: 'boolean',
    store: 'string',
    store_verified: 'boolean',
    best_seller: 'boolean',
    is_ad: 'boolean',
    author_avatar: 'url',
    author_display_name: 'string',
    author_karma: 'integer',
    approved_ts: 'iso',
    expired_ts: 'iso?',
  },
  comment: {
    uid: 'string',
    content: 'string',
    parent_uid: 'string?',
    created: 'iso',
    display_name: 'string',
    author_karma: 'integer',
    author_is_staff: 'boolean',
    deleted_ts: 'iso?',
    avatar: 'url',
    votes_count: { like: 'integer', funny: 'integer', helpful: 'integer' },
  },
  benefitAuthor: { display_name: 'string', avatar: 'url', karma: 'integer', is_staff: 'boolean' },
  profile: {
    email: 'string',
    display_name: 'string',
    display_name_saved: 'iso?',
    avatar: 'url',
    karma: 'integer',
  },
  options: {
    best_of_day_app: 'boolean',
    best_of_day_email: 'boolean',
    comment_reply_app: 'boolean',
    comment_reply_email: 'boolean',
    comment_reaction_app: 'boolean',
    comment_reaction_email: 'boolean',
  },
  detail: { detail: 'string' },
  key: { key: 'string' },
} satisfies Record<string, Shape>;

/**
 * Spread into both benefit shapes, which puts the days at the top level of the reply. Without as
 * const the values would widen to string and no longer fit Shape.
 */
const week = {
  monday: 'boolean',
  tuesday: 'boolean',
  wednesday: 'boolean',
  thursday: 'boolean',
  friday: 'boolean',
  saturday: 'boolean',
  sunday: 'boolean',
} as const;

/**
 * Author fields sit flat beside the deal here, whereas the benefit shapes nest them under author.
 */
export const DEAL_DETAIL: Shape = {
  uid: 'string',
  title: 'string',
  slug: 'string',
  url: 'url?',
  description: 'string',
  image: 'url',
  price_deal: 'price',
  price_normal: 'price',
  vote_up: 'integer',
  vote_down: 'integer?',
  store: 'string',
  store_verified: 'boolean',
  best_seller: 'boolean',
  is_ad: 'boolean',
  comment_set: [SHAPES.comment],
  approved_ts: 'iso',
  expired_ts: 'iso?',
  display_name: 'string',
  avatar: 'url',
  author_karma: 'integer',
  author_is_staff: 'boolean',
};

export const BENEFIT_TILE: Shape = {
  title: 'string',
  slug: 'string',
  thumbnail: 'url',
  covenant_name: 'string',
  author: SHAPES.benefitAuthor,
  ...week,
  is_hot: 'boolean',
  is_ad: 'boolean',
  starts_ts: 'iso?',
  ends_ts: 'iso?',
  approved_ts: 'iso',
  expired_ts: 'iso?',
};

/**
 * The uid is an integer here but a string in DEAL_DETAIL, so the two can't share a definition.
 */
export const BENEFIT_DETAIL: Shape = {
  author: SHAPES.benefitAuthor,
  uid: 'integer',
  title: 'string',
  slug: 'string',
  full_url: 'url',
  image: 'url',
  description: 'string',
  coupon_code: 'string?',
  covenant_name: 'string',
  ...week,
  is_hot: 'boolean',
  is_ad: 'boolean',
  starts_ts: 'iso?',
  ends_ts: 'iso?',
  button_text_merchant: 'string?',
  button_url_merchant: 'url?',
  link_text_covenant: 'string?',
  link_url_covenant: 'url?',
  approved_ts: 'iso',
  expired_ts: 'iso?',
  user_saved: 'boolean',
};

/** A 1x1 PNG, enough for the upload checks. */
export const TINY_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGP4z8AAAAMBAQDJ/pLvAAAAAElFTkSuQmCC',
  'base64',
);

/** Real pictures of a given size, as an image library writes them. */
export function pngOf(width: number, height: number): Buffer {
  const png = new PNG({ width, height });
  // Four bytes per pixel, alpha included, so this gives a half-transparent grey.
  png.data.fill(0x80);
  return PNG.sync.write(png);
}

export function jpegOf(width: number, height: number): Buffer {
  // The encoder takes four bytes per pixel even though JPEG stores no alpha: 10 by 5 pixels need
  // 200 bytes.
  const data = Buffer.alloc(width * height * 4, 0x60);
  return jpeg.encode({ width, height, data }, 80).data;
}

export function gifOf(width: number, height: number): Buffer {
  // GifWriter fills a buffer supplied by the caller and does not grow it, so room is reserved up
  // front: 10 by 10 pixels get 1224 bytes. Each pixel is palette index 1, white, and end() returns
  // the length really written, which trims the unused tail.
  const out = Buffer.alloc(1024 + width * height * 2);
  const writer = new GifWriter(out, width, height, { palette: [0x000000, 0xffffff] });
  writer.addFrame(0, 0, width, height, new Array<number>(width * height).fill(1));
  return out.subarray(0, writer.end());
}
