// Component tests run under the React Native preset, whose fetch is a stub: this transport
// reaches the in-process stand-in over node:http instead, refusing redirects as the app's do.
import { request as httpRequest } from 'node:http';

import { HttpTransportError, type HttpTransport } from '@/platform/http/types';

export const nodeHttpTransport: HttpTransport = {
  send: (req) =>
    new Promise((resolve, reject) => {
      const r = httpRequest(req.url, { method: req.method, headers: req.headers }, (res) => {
        const status = res.statusCode ?? 0;
        if (status >= 300 && status < 400) {
          // Drains the unread body; otherwise the response would never end and would hold on to
          // its socket.
          res.resume();
          reject(new HttpTransportError('redirect', 'The server answered with a redirect'));
          return;
        }
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('error', () =>
          reject(new HttpTransportError('network', 'No connection to the server')),
        );
        res.on('end', () => {
          // Decodes after joining all chunks, since a multi-byte character may be split between
          // two of them.
          const body = Buffer.concat(chunks).toString('utf8');
          resolve({
            status,
            url: req.url,
            header: (name) => {
              // Node keeps header names in lower case, so the lookup works whatever case the
              // caller uses. A header held as a list is joined with commas.
              const v = res.headers[name.toLowerCase()];
              return v === undefined ? null : Array.isArray(v) ? v.join(', ') : v;
            },
            text: async () => body,
          });
        });
      });
      r.on('error', () => reject(new HttpTransportError('network', 'No connection to the server')));
      req.signal?.addEventListener('abort', () => {
        // Destroying the request can also raise its error event, but that comes later. The promise
        // keeps its first rejection, so the caller sees "aborted" and not "network".
        r.destroy();
        reject(new HttpTransportError('aborted', 'The request was given up'));
      });
      if (req.body !== undefined) r.write(req.body);
      r.end();
    }),
};
