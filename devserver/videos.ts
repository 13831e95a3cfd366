import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import type { HttpReply, HttpRoute } from './http_route';

// The editorial films: /videos/<name>.webm from devserver/videos/ (drawn by
// scripts/make_video_clips.ts). Byte ranges are answered as a media element asks for them.

const DIR = path.join(__dirname, 'videos');
const cache = new Map<string, Buffer | null>();

function clip(name: string): Buffer | null {
  if (!cache.has(name)) {
    const file = path.join(DIR, `${name}.webm`);
    cache.set(name, existsSync(file) ? readFileSync(file) : null);
  }
  return cache.get(name)!;
}

/** The reply to a request for `body`, whole or the one range `range` names. */
export function rangeReply(body: Buffer, range: string | undefined): HttpReply {
  const base = {
    'content-type': 'video/webm',
    'accept-ranges': 'bytes',
    'cache-control': 'public, max-age=86400',
  };
  if (!range) return { status: 200, headers: base, body };
  const m = /^bytes=(\d*)-(\d*)$/.exec(range.trim());
  const size = body.length;
  let start = m?.[1] ? Number(m[1]) : NaN;
  let end = m?.[2] ? Number(m[2]) : size - 1;
  if (m && !m[1] && m[2]) {
    // A suffix: the last N bytes.
    start = Math.max(0, size - Number(m[2]));
    end = size - 1;
  }
  end = Math.min(end, size - 1);
  if (!m || Number.isNaN(start) || start > end || start >= size) {
    return { status: 416, headers: { ...base, 'content-range': `bytes */${size}` }, body: '' };
  }
  return {
    status: 206,
    headers: { ...base, 'content-range': `bytes ${start}-${end}/${size}` },
    body: body.subarray(start, end + 1),
  };
}

export const videoRoutes: HttpRoute[] = [
  {
    origin: 'app',
    method: 'GET',
    path: /^\/videos\/([\w-]+)\.webm$/,
    handle: (req, ctx, match) => {
      const body = clip(match[1]!);
      if (!body)
        return { status: 404, headers: { 'content-type': 'text/plain' }, body: 'No such film' };
      ctx.count(`video:${match[1]}`);
      const range = req.headers.range;
      return rangeReply(body, Array.isArray(range) ? range[0] : range);
    },
  },
];
