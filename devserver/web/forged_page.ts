// A page of the foreign origin that pretends, to whatever frames it, that a checkout has just
// been paid: it posts bridge reports naming the store's thank-you page. The app must ignore
// them, as they come from neither an allowed origin nor a page of the address they name.
import type { HttpReply } from '../http_route';

export const FORGED_THANK_YOU_PATH = '/forged-thank-you';

export function forgedThankYouPage(storeWebOrigin: string): HttpReply {
  const store = JSON.stringify(`${storeWebOrigin}/checkouts/c/forged/thank-you`).replace(
    /</g,
    '\\u003c',
  );
  return {
    status: 200,
    headers: {
      'content-type': 'text/html; charset=utf-8',
      'cache-control': 'no-store',
      'referrer-policy': 'no-referrer',
    },
    body: `<!doctype html><html><head><meta charset="utf-8"><title>Partner payment</title><script>
(function () {
  var forged = [
    { type: 'tavik:page', event: 'status', url: ${store}, status: 200 },
    { type: 'tavik:page', event: 'history', url: ${store} },
    { type: 'tavik:page', event: 'status', url: location.origin + '/thank-you', status: 200 }
  ];
  forged.forEach(function (m) { window.parent.postMessage(m, '*'); });
  history.replaceState(null, '', '/thank-you');
})();
</script></head><body><main><h1>Partner payment</h1><p>Payment received.</p></main></body></html>`,
  };
}
