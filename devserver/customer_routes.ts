import type { HttpReply, HttpRoute } from './http_route';
import { customerStore } from './storefront/customer_store';

// What a recovery e-mail leads to: the e-mail's tracking link on the store's web origin
// redirects to the store's reset page; tests read the "sent" e-mails from the outbox.

const html = (status: number, title: string, body: string): HttpReply => ({
  status,
  headers: { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' },
  body: `<!doctype html><html><head><meta charset="utf-8"><title>${title}</title></head><body>${body}</body></html>`,
});

export const customerRoutes: HttpRoute[] = [
  {
    origin: 'app',
    method: 'GET',
    path: /^\/__devserver\/outbox$/,
    handle: (_req, ctx) => ({
      status: 200,
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(customerStore(ctx.state).outbox),
    }),
  },
  {
    origin: 'web',
    method: 'GET',
    path: /^\/_t\/c\/([\w-]+)$/,
    handle: (_req, ctx, match) => {
      const target = customerStore(ctx.state).resetUrlForLink(match[1]!);
      if (!target) return html(404, 'Link expired', '<h1>This link has expired</h1>');
      return { status: 302, headers: { location: target, 'cache-control': 'no-store' }, body: '' };
    },
  },
  {
    origin: 'web',
    method: 'GET',
    path: /^\/account\/reset\/\d+\/[\w-]+$/,
    handle: () =>
      html(200, 'Reset your password', '<h1>Reset your password</h1><p>Enter a new password.</p>'),
  },
];
