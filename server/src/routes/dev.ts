import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { Context } from '../context';
import { ApiError, fieldError, forbidden, REQUIRED } from '../http/errors';
import { bodyOf, pathOf, queryOf } from '../http/input';
import { seedDatabase } from '../seed';

const LOOPBACK_HOST =
  /^(localhost|127\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}|\[::1\])(:[0-9]{1,5})?$/i;

/**
 * Whether a request may use the development helpers (the mail, the stand-in Google sign-in).
 * The mail holds sign-in and reset links, so it answers only under a loopback name or this
 * server's own public host (a page whose name was rebound to 127.0.0.1 sends its own name),
 * and never to another site's page.
 */
export function devRequestAllowed(
  ctx: Context,
  req: FastifyRequest,
  origins: ReadonlySet<string>,
): boolean {
  let ownHost: string | null = null;
  try {
    ownHost = new URL(ctx.publicBase()).host.toLowerCase();
  } catch {
    ownHost = null;
  }
  const host = (req.headers.host ?? '').toLowerCase();
  const origin = req.headers.origin;
  return (LOOPBACK_HOST.test(host) || host === ownHost) && (!origin || origins.has(origin));
}

/** Development mail: what would have been sent, newest last. */
export function outboxRoutes(app: FastifyInstance, ctx: Context, origins: Set<string>): void {
  app.get('/dev/outbox', async (req) => {
    if (!devRequestAllowed(ctx, req, origins)) {
      throw forbidden('El buzón de desarrollo solo responde a la app en este equipo.');
    }
    const to = queryOf(req).get('to');
    const rows = ctx.db
      .prepare(
        `SELECT id, kind, to_email AS "to", subject, body, link, created FROM outbox
         ${to ? 'WHERE to_email = ?' : ''} ORDER BY id`,
      )
      .all(...(to ? [to.trim().toLowerCase()] : []));
    return { messages: rows };
  });
}

export interface Fault {
  path: string;
  page?: string;
  status?: number;
  body?: string;
  delayMs: number;
  /** Requests left to hit; undefined means until cleared. */
  remaining?: number;
}

export class FaultRegistry {
  private faults: Fault[] = [];

  add(fault: Fault): void {
    this.faults.push(fault);
  }

  clear(): void {
    this.faults = [];
  }

  list(): Fault[] {
    return [...this.faults];
  }

  /** The first fault for this request; consumes one of its uses. */
  take(path: string, page: string | null): Fault | undefined {
    const index = this.faults.findIndex(
      (f) => f.path === path && (f.page === undefined || f.page === (page ?? '1')),
    );
    if (index === -1) return undefined;
    const fault = this.faults[index]!;
    if (fault.remaining !== undefined) {
      fault.remaining -= 1;
      if (fault.remaining <= 0) this.faults.splice(index, 1);
    }
    return fault;
  }
}

function numberField(
  body: Record<string, unknown>,
  name: string,
  min: number,
  max: number,
): number | undefined {
  const raw = body[name];
  if (raw === undefined || raw === null || raw === '') return undefined;
  const value = typeof raw === 'number' ? raw : typeof raw === 'string' ? Number(raw) : NaN;
  if (!Number.isInteger(value) || value < min || value > max) {
    throw fieldError(name, `Debe ser un entero entre ${min} y ${max}.`);
  }
  return value;
}

function guessType(body: string): string {
  const start = body.trimStart()[0];
  if (start === '{' || start === '[' || start === '"') return 'application/json; charset=utf-8';
  if (start === '<') return 'text/html; charset=utf-8';
  return 'text/plain; charset=utf-8';
}

/** Hook that answers matching requests with the registered fault. */
export function faultHook(faults: FaultRegistry) {
  return async (req: FastifyRequest, reply: FastifyReply) => {
    const path = pathOf(req);
    if (path.startsWith('/__test/')) return;
    const fault = faults.take(path, queryOf(req).get('page'));
    if (!fault) return;
    if (fault.delayMs > 0) await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
    if (fault.status === undefined) return;
    const body = fault.body ?? '';
    reply.code(fault.status);
    if (body !== '') reply.type(guessType(body));
    return reply.send(body);
  };
}

export function testRoutes(
  app: FastifyInstance,
  ctx: Context,
  faults: FaultRegistry,
  afterReset: () => void,
): void {
  app.post('/__test/faults', async (req, reply) => {
    const body = bodyOf(req);
    const path = body.path;
    if (typeof path !== 'string' || path === '') throw fieldError('path', REQUIRED);
    if (!path.startsWith('/') || path.includes('?')) {
      throw fieldError('path', 'Debe ser una ruta que empiece con "/", sin consulta.');
    }
    const page = body.page === undefined || body.page === '' ? undefined : String(body.page);
    const rawBody = body.body;
    if (rawBody !== undefined && typeof rawBody !== 'string') {
      throw fieldError('body', 'Debe ser texto (el cuerpo tal como se enviará).');
    }
    const fault: Fault = {
      path,
      page,
      status: numberField(body, 'status', 100, 599),
      body: rawBody,
      delayMs: numberField(body, 'delayMs', 0, 60000) ?? 0,
      remaining: numberField(body, 'times', 1, 100000),
    };
    if (fault.status === undefined && fault.delayMs === 0) {
      throw new ApiError(400, { non_field_errors: ['Indica status o delayMs.'] });
    }
    faults.add(fault);
    reply.code(201);
    return { faults: faults.list() };
  });

  app.get('/__test/faults', async () => ({ faults: faults.list() }));

  app.delete('/__test/faults', async () => {
    faults.clear();
    return { faults: [] };
  });

  app.post('/__test/reset', async () => {
    await seedDatabase(ctx.db, ctx.now(), true, ctx.passwordCost);
    afterReset();
    return { ok: true };
  });
}
