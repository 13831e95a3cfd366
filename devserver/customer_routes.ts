import type { HttpReply, HttpRoute } from './http_route';
import { customerStore } from './storefront/customer_store';
import { orderByStatusKey } from './storefront/modules/orders';
import { escapeHtml, storePage } from './web/page_bridge';

// What a recovery e-mail leads to: the e-mail's tracking link on the store's web origin
// redirects to the store's reset page. Tests read the "sent" e-mails from the outbox; the
// mailbox page shows them as a phone's mail app would, each link opening the app at the link's
// path (as the store's app link does on a phone). Each order's status page lives under its key.

const NO_STORE: Record<string, string> = {
  'cache-control': 'no-store',
  'referrer-policy': 'no-referrer',
};

function mailboxPage(
  appOrigin: string,
  mails: readonly { to: string; subject: string; link: string }[],
): HttpReply {
  const items = [...mails]
    .reverse()
    .map((m) => {
      let path = '/';
      try {
        const u = new URL(m.link);
        path = u.pathname + u.search;
      } catch {
        // an unreadable link opens the app's start
      }
      return `<li><p>To ${escapeHtml(m.to)}: <strong>${escapeHtml(m.subject)}</strong></p><p><a href="${escapeHtml(appOrigin + path)}" target="_blank" rel="noopener noreferrer">Reset your password</a></p></li>`;
    })
    .join('');
  return {
    status: 200,
    headers: { 'content-type': 'text/html; charset=utf-8', ...NO_STORE },
    body: `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Mailbox</title></head><body><main><h1>Mailbox</h1>${items ? `<ul>${items}</ul>` : '<p>No mail yet.</p>'}</main></body></html>`,
  };
}

const statusText = (s: string) => s.charAt(0) + s.slice(1).toLowerCase().replace(/_/g, ' ');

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
    origin: 'app',
    method: 'GET',
    path: /^\/__devserver\/mailbox$/,
    handle: (_req, ctx) => mailboxPage(ctx.origins.app, customerStore(ctx.state).outbox),
  },
  {
    origin: 'web',
    method: 'GET',
    path: /^\/_t\/c\/([\w-]+)$/,
    handle: (_req, ctx, match) => {
      const target = customerStore(ctx.state).resetUrlForLink(match[1]!);
      if (!target) {
        return storePage(
          ctx.origins.app,
          'Link expired',
          '<h1>This link has expired</h1><p>Ask for a new reset e-mail.</p>',
        );
      }
      return { status: 302, headers: { location: target, ...NO_STORE }, body: '' };
    },
  },
  {
    origin: 'web',
    method: 'GET',
    path: /^\/account\/reset\/\d+\/[\w-]+$/,
    handle: (_req, ctx) =>
      storePage(
        ctx.origins.app,
        'Reset your password',
        '<h1>Reset your password</h1><p>Enter a new password.</p>',
      ),
  },
  {
    origin: 'web',
    method: 'GET',
    path: /^\/account\/orders\/([0-9a-f]{32})\/status$/,
    handle: (_req, ctx, match) => {
      const order = orderByStatusKey(match[1]!);
      if (!order) {
        return storePage(ctx.origins.app, 'Order not found', '<h1>Order not found</h1>', 404);
      }
      const lines = order.lines
        .map((l) => `<li>${escapeHtml(l.title)} × ${l.quantity}</li>`)
        .join('');
      return storePage(
        ctx.origins.app,
        `Order #${order.orderNumber}`,
        `<h1>Order #${order.orderNumber}</h1><p>Status: ${escapeHtml(statusText(order.fulfillmentStatus))}</p><ul>${lines}</ul>`,
      );
    },
  },
];
