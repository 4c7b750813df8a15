/*
 * Serves two kinds of picture: labelled images drawn on request and uploaded files read from disk.
 * Both routes check the requested name against a strict pattern first and answer not found when it
 * fails. Drawn PNGs pass through a Map that lives as long as the registered routes, while SVGs are
 * rendered anew for each request.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import type { Context } from '../context';
import { notFound } from '../http/errors';
import { renderPng, renderSvg } from '../media/png';
import { imageLabel } from '../text';
import { UPLOAD_TYPES } from './account';

// Only the sizes the replies use, so the picture route cannot be asked for huge renders.
const SIZES = new Set(['600x400', '300x300', '128x128']);
const CACHE_LIMIT = 400;

export function mediaRoutes(app: FastifyInstance, ctx: Context): void {
  const cache = new Map<string, Buffer>();

  app.get<{ Params: { size: string; color: string; file: string } }>(
    '/media/img/:size/:color/:file',
    async (req, reply) => {
      const { size, color, file } = req.params;
      const match = /^(.{1,80})\.(png|svg)$/s.exec(file);
      if (!SIZES.has(size) || !/^[0-9a-fA-F]{6}$/.test(color) || !match) throw notFound();
      const label = imageLabel(match[1]!, 24);
      const [w, h] = size.split('x').map(Number) as [number, number];
      reply.header('cache-control', 'public, max-age=86400');
      if (match[2] === 'svg') {
        return reply.type('image/svg+xml').send(renderSvg(w, h, color.toLowerCase(), label));
      }
      const key = `${size}/${color.toLowerCase()}/${label}`;
      let png = cache.get(key);
      if (!png) {
        png = renderPng(w, h, color.toLowerCase(), label);
        // A Map iterates in insertion order, so its first key is the oldest entry, and a hit does
        // not move an entry back. At 400 entries the oldest leaves before the new one enters,
        // which holds the size at 400.
        if (cache.size >= CACHE_LIMIT) cache.delete(cache.keys().next().value as string);
        cache.set(key, png);
      }
      return reply.type('image/png').send(png);
    },
  );

  app.get<{ Params: { file: string } }>('/media/uploads/:file', async (req, reply) => {
    // The pattern admits no slash and a single dot, so path.join cannot lead out of the uploads
    // folder.
    const match = /^([0-9]+-[0-9a-f]{16})\.(png|jpg|gif|webp|heic)$/.exec(req.params.file);
    if (!match) throw notFound();
    const full = path.join(ctx.mediaDir, 'uploads', req.params.file);
    let data: Buffer;
    try {
      data = fs.readFileSync(full);
    } catch {
      throw notFound();
    }
    return reply
      .type(UPLOAD_TYPES[match[2]!]!)
      .header('cache-control', 'public, max-age=3600')
      .send(data);
  });
}
