import type { FastifyRequest } from 'fastify';

import type { Context } from '../context';
import { notFound } from './errors';
import { pathOf, queryOf } from './input';

export const PAGE_SIZE = 20;

export interface Page {
  number: number;
  limit: number;
  offset: number;
}

/** Reads ?page=N; anything but a positive whole number is a 404, as with an empty page. */
export function pageOf(req: FastifyRequest): Page {
  const values = queryOf(req).getAll('page');
  let number = 1;
  if (values.length > 1) throw notFound('Página inválida.');
  if (values.length === 1) {
    const raw = values[0]!;
    if (!/^[1-9][0-9]{0,6}$/.test(raw)) throw notFound('Página inválida.');
    number = Number(raw);
  }
  return { number, limit: PAGE_SIZE, offset: (number - 1) * PAGE_SIZE };
}

/**
 * The envelope of one page. `next` repeats the request's own query with the page
 * number first, because the app reads the number right after "?page=".
 */
export function envelope<T>(
  ctx: Context,
  req: FastifyRequest,
  page: Page,
  total: number,
  results: T[],
  withCount = false,
): { results: T[]; next: string | null; count?: number } {
  if (page.number > 1 && page.offset >= total) throw notFound('Página inválida.');
  let next: string | null = null;
  if (page.offset + page.limit < total) {
    const rest = new URLSearchParams();
    for (const [key, value] of queryOf(req)) if (key !== 'page') rest.append(key, value);
    const tail = rest.toString();
    next = `${ctx.publicBase()}${pathOf(req)}?page=${page.number + 1}${tail ? `&${tail}` : ''}`;
  }
  return withCount ? { count: total, next, results } : { next, results };
}
