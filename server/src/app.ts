import fs from 'node:fs';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import type { Duplex } from 'node:stream';

import cors from '@fastify/cors';
import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply } from 'fastify';

import type { Context } from './context';
import { type DB, openDatabase } from './db';
import { ApiError } from './http/errors';
import { pathOf } from './http/input';
import { DEFAULT_COST } from './passwords';
import { accountRoutes } from './routes/account';
import { benefitRoutes } from './routes/benefits';
import { commentRoutes } from './routes/comments';
import { dealRoutes } from './routes/deals';
import {
  devRequestAllowed,
  faultHook,
  FaultRegistry,
  outboxRoutes,
  testRoutes,
} from './routes/dev';
import { devDealRoutes } from './routes/devDeals';
import { mediaRoutes } from './routes/media';
import { notificationRoutes } from './routes/notifications';
import { pageRoutes } from './routes/pages';
import { seedDatabase } from './seed';

export interface ServerOptions {
  /** Folder for the database file and uploaded pictures; created when missing. */
  dataDir: string;
  /** Port to listen on; 0 picks a free one. Default 8000. */
  port?: number;
  /** Default 127.0.0.1. */
  host?: string;
  /** Base of absolute addresses in replies; default http://127.0.0.1:<bound port>. */
  publicBaseUrl?: string;
  /** Host written into e-mail and share links; default the loopback host and port. */
  publicHost?: string;
  /** Enables the /__test routes. */
  testFaults?: boolean;
  /** Serves the development mail at /dev/outbox. Off unless asked for: it holds reset links. */
  devOutbox?: boolean;
  /** Origins whose pages may call this server from a browser. Default: the dev server's. */
  corsOrigins?: string[];
  /** Failed sign-ins allowed per minute per address and per client. Default 10. */
  signInLimit?: number;
  /** scrypt N for new password hashes. Default 2^17; tests lower it to stay fast. */
  passwordCost?: number;
  /** Fastify request logging. */
  logger?: boolean;
  /** Receives development notices (outbox links). Default console.log. */
  log?: (line: string) => void;
  /** Clock, for tests. */
  now?: () => Date;
}

export interface GangaloServer {
  app: FastifyInstance;
  db: DB;
  /** Every route as registered ("/api-v1/d/:slug/"), for checks that must reach them all. */
  routes: { method: string; url: string }[];
  /** Starts listening and returns the public base address. */
  listen(): Promise<string>;
  baseUrl(): string;
  close(): Promise<void>;
}

const METHODS = ['GET', 'POST', 'DELETE', 'PUT', 'PATCH'];

/** The Expo web dev server, under both loopback names. */
export const DEFAULT_CORS_ORIGINS = ['http://localhost:8081', 'http://127.0.0.1:8081'];

/** "http://host:port" with no path, as a browser writes an Origin header. */
function checkOrigin(origin: string): string {
  let url: URL | null = null;
  try {
    url = new URL(origin);
  } catch {
    url = null;
  }
  if (!url || !/^https?:$/.test(url.protocol) || url.origin !== origin.replace(/\/+$/, '')) {
    throw new Error(`Not an origin: "${origin}" (expected e.g. http://localhost:8081)`);
  }
  return url.origin;
}

/** Spanish texts for the errors Fastify and its plugins raise before a handler runs. */
function frameworkError(error: FastifyError): ApiError | null {
  const status = error.statusCode ?? 500;
  if (status >= 500) return null;
  switch (error.code) {
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return new ApiError(415, { detail: 'Tipo de contenido no soportado.' });
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
    case 'FST_REQ_FILE_TOO_LARGE':
    case 'FST_FILES_LIMIT':
    case 'FST_PARTS_LIMIT':
    case 'FST_FIELDS_LIMIT':
      return new ApiError(413, { detail: 'La solicitud es demasiado grande.' });
    default:
      return new ApiError(status === 404 ? 404 : 400, {
        detail: status === 404 ? 'No encontrado.' : 'Solicitud mal formada.',
      });
  }
}

const NOSNIFF = 'x-content-type-options';

/**
 * Requests Node cannot parse (headers too large, not HTTP) never reach the framework's hooks;
 * they are answered here, in the same shape and with the same headers as every other reply.
 */
function answerClientError(error: NodeJS.ErrnoException, socket: Duplex): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, text, detail] =
    error.code === 'HPE_HEADER_OVERFLOW'
      ? [431, 'Request Header Fields Too Large', 'La solicitud es demasiado grande.']
      : error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
        ? [408, 'Request Timeout', 'La solicitud tardó demasiado.']
        : [400, 'Bad Request', 'Solicitud mal formada.'];
  const body = JSON.stringify({ detail });
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${text}\r\nContent-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\n${NOSNIFF}: nosniff\r\n` +
        `Connection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy(error);
}

export async function buildServer(options: ServerOptions): Promise<GangaloServer> {
  // Checked before anything is opened, so a bad setting stops the start cleanly.
  const corsOrigins = new Set((options.corsOrigins ?? DEFAULT_CORS_ORIGINS).map(checkOrigin));
  const dataDir = path.resolve(options.dataDir);
  const mediaDir = path.join(dataDir, 'media');
  fs.mkdirSync(mediaDir, { recursive: true });
  const { db, fresh } = openDatabase(dataDir);
  let boundPort: number | undefined;

  const ctx: Context = {
    db,
    dataDir,
    mediaDir,
    publicBase: () =>
      (options.publicBaseUrl ?? `http://127.0.0.1:${boundPort ?? options.port ?? 8000}`).replace(
        /\/+$/,
        '',
      ),
    // The app's own host setting, so that its link handling knows these links.
    publicHost: options.publicHost ?? `127.0.0.1:${options.port ?? 8000}`,
    log: options.log ?? ((line) => console.log(line)),
    now: options.now ?? (() => new Date()),
    passwordCost: options.passwordCost ?? DEFAULT_COST,
    signInLimit: options.signInLimit ?? 10,
    devAllowed: (req) => options.devOutbox === true && devRequestAllowed(ctx, req, corsOrigins),
    throttles: [],
  };

  // Checked on the data rather than on "file just created", so a seed that failed halfway
  // (it runs in one transaction) is simply retried on the next start.
  const seeded = fresh
    ? false
    : (db.prepare('SELECT count(*) AS n FROM deals').get() as { n: number }).n > 0;
  if (!seeded) await seedDatabase(db, ctx.now(), false, ctx.passwordCost);

  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: 6 * 1024 * 1024,
    routerOptions: { ignoreTrailingSlash: true, maxParamLength: 500 },
    clientErrorHandler: answerClientError,
    // Addresses the router cannot even read: an over-long slug cannot exist, bad escapes are malformed.
    // These replies skip the hooks, so the header is set here too.
    frameworkErrors: (error, _req, res) => {
      const reply = (res as unknown as FastifyReply).header(NOSNIFF, 'nosniff');
      if (error.code === 'FST_ERR_MAX_PARAM_LENGTH') {
        return reply.code(404).send({ detail: 'No encontrado.' });
      }
      return reply.code(400).send({ detail: 'Solicitud mal formada.' });
    },
  });

  // Only the app's own pages may read replies in a browser; any other page the user
  // visits gets no CORS headers, so it cannot read sessions' data or the outbox.
  await app.register(cors, {
    origin: (origin, done) => done(null, origin !== undefined && corsOrigins.has(origin)),
    methods: ['GET', 'POST', 'DELETE', 'OPTIONS'],
    // An OPTIONS request without the preflight headers gets the usual empty answer, not a
    // plain-text 400 in a shape the app does not read.
    strictPreflight: false,
    allowedHeaders: ['Authorization', 'Content-Type'],
    maxAge: 600,
  });
  await app.register(formbody, { bodyLimit: 1024 * 1024 });
  // Bodyless calls (toggle_save, account deletion) may still carry a JSON content type;
  // an empty body then means "no fields" instead of a parse error.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = (body as string).trim();
    if (text === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      done(new ApiError(400, { detail: 'JSON mal formado.' }), undefined);
    }
  });
  await app.register(multipart, {
    limits: { fileSize: 5 * 1024 * 1024, files: 1, fields: 10, parts: 20 },
  });

  // Uploaded files are served as they came: a browser must take them for what the type says.
  app.addHook('onSend', async (_req, reply) => {
    reply.header(NOSNIFF, 'nosniff');
  });

  const faults = new FaultRegistry();
  if (options.testFaults) app.addHook('onRequest', faultHook(faults));

  // Known path patterns, to tell "no such address" (404) from "wrong method" (405).
  const patterns: { method: string; re: RegExp }[] = [];
  const routes: { method: string; url: string }[] = [];
  app.addHook('onRoute', (route) => {
    const methods = Array.isArray(route.method) ? route.method : [route.method];
    for (const m of methods) routes.push({ method: m, url: route.url });
    const source = route.url
      .replace(/\/+$/, '')
      .split('/')
      .map((s) => (s.startsWith(':') ? '[^/]+' : s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')))
      .join('/');
    for (const m of methods) patterns.push({ method: m, re: new RegExp(`^${source}/?$`) });
  });

  app.setErrorHandler((error: FastifyError | ApiError, req, reply) => {
    if (error instanceof ApiError) {
      return reply.code(error.status).headers(error.headers).send(error.body);
    }
    const mapped = frameworkError(error as FastifyError);
    if (mapped) return reply.code(mapped.status).send(mapped.body);
    req.log.error(error);
    ctx.log(`[error] ${req.method} ${pathOf(req)}: ${(error as Error).stack ?? String(error)}`);
    return reply.code(500).send({ detail: 'Error interno del servidor.' });
  });

  app.setNotFoundHandler((req, reply) => {
    const p = pathOf(req);
    const allowed = patterns.filter((x) => x.re.test(p)).map((x) => x.method);
    if (allowed.length > 0 && METHODS.includes(req.method)) {
      return reply
        .code(405)
        .header('allow', [...new Set(allowed)].join(', '))
        .send({ detail: `Método "${req.method}" no permitido.` });
    }
    return reply.code(404).send({ detail: 'No encontrado.' });
  });

  app.get('/health', async () => ({ ok: true }));
  dealRoutes(app, ctx);
  commentRoutes(app, ctx);
  benefitRoutes(app, ctx);
  accountRoutes(app, ctx);
  notificationRoutes(app, ctx);
  mediaRoutes(app, ctx);
  pageRoutes(app);
  if (options.devOutbox) outboxRoutes(app, ctx, corsOrigins);
  if (options.devOutbox) devDealRoutes(app, ctx);
  if (options.testFaults) {
    testRoutes(app, ctx, faults, () => {
      faults.clear();
      for (const limiter of ctx.throttles) limiter.clearAll();
      fs.rmSync(path.join(mediaDir, 'uploads'), { recursive: true, force: true });
    });
  }

  await app.ready();

  let closed = false;
  return {
    app,
    db,
    routes,
    baseUrl: ctx.publicBase,
    async listen() {
      await app.listen({ port: options.port ?? 8000, host: options.host ?? '127.0.0.1' });
      boundPort = (app.server.address() as AddressInfo).port;
      return ctx.publicBase();
    },
    async close() {
      if (closed) return;
      closed = true;
      await app.close();
      db.close();
    },
  };
}
