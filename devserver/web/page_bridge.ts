// What an Android web view gives the app natively (address changes, load events, injected
// styles and scripts), a stand-in store page gives its parent frame in the browser build through
// postMessage: it reports to the app's origin only, and takes requests from the app's origin only.
//
// Page -> app:  { type: 'tavik:page', event: 'status', url, status }   as the document starts
//               { type: 'tavik:page', event: 'history', url }          pushState, replaceState, back
//               { type: 'tavik:page', event: 'leave', url }            the page is being left
//               { type: 'tavik:page', event: 'load', url }             on every load
//               { type: 'tavik:page', event: 'resource-error', url }   an image or script failed
//               { type: 'tavik:result', id, value, error }             answer to a script request
// App -> page:  { type: 'tavik:style', css }                          appends a <style> element
//               { type: 'tavik:script', id, source }                   runs it, answers its value

import type { HttpReply } from '../http_route';

const ESCAPES: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

export const escapeHtml = (s: string): string => s.replace(/[&<>"']/g, (c) => ESCAPES[c]!);

export function pageBridgeScript(appOrigin: string, status = 200): string {
  // The origin goes in as a JSON string; "<" is escaped so it cannot end the script element.
  const origin = JSON.stringify(appOrigin).replace(/</g, '\\u003c');
  return `<script>
(function () {
  var app = ${origin};
  function tell(message) {
    if (window.parent !== window) window.parent.postMessage(message, app);
  }
  tell({ type: 'tavik:page', event: 'status', url: location.href, status: ${Number(status) | 0} });
  function moved() { tell({ type: 'tavik:page', event: 'history', url: location.href }); }
  ['pushState', 'replaceState'].forEach(function (name) {
    var original = history[name];
    history[name] = function () {
      var r = original.apply(this, arguments);
      moved();
      return r;
    };
  });
  window.addEventListener('popstate', moved);
  window.addEventListener('hashchange', moved);
  window.addEventListener('pagehide', function () {
    tell({ type: 'tavik:page', event: 'leave', url: location.href });
  });
  window.addEventListener('error', function (e) {
    var t = e.target;
    if (t && t !== window && (t.src || t.href)) {
      tell({ type: 'tavik:page', event: 'resource-error', url: String(t.src || t.href) });
    }
  }, true);
  window.addEventListener('message', function (e) {
    if (e.origin !== app || !e.data || typeof e.data !== 'object') return;
    var d = e.data;
    if (d.type === 'tavik:style' && typeof d.css === 'string') {
      var style = document.createElement('style');
      style.textContent = d.css;
      document.head.appendChild(style);
    } else if (d.type === 'tavik:script' && typeof d.source === 'string') {
      var answer = { type: 'tavik:result', id: d.id, value: null, error: null };
      try { answer.value = JSON.parse(JSON.stringify((0, eval)(d.source)) || 'null'); }
      catch (err) { answer.error = String(err); }
      tell(answer);
    }
  });
  window.addEventListener('load', function () {
    tell({ type: 'tavik:page', event: 'load', url: location.href });
  });
})();
</script>`;
}

/** A plain store page (no outside assets) with the bridge; `body` is HTML the caller escaped. */
export function storePage(appOrigin: string, title: string, body: string, status = 200): HttpReply {
  return {
    status,
    headers: {
      'content-type': 'text/html; charset=utf-8',
      'cache-control': 'no-store',
      // Addresses of these pages may carry a cart's key; never pass them on.
      'referrer-policy': 'no-referrer',
    },
    body: `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title>${pageBridgeScript(appOrigin, status)}</head><body><header><a href="/">Tavik</a></header><main>${body}</main><footer>Tavik (stand-in)</footer></body></html>`,
  };
}
