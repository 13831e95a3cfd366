// The browser build's stand-in for the system's notification shade: a banner drawn over the
// page, outside the app's views; clicking it is the tap, and it goes away (as a notification
// is cancelled when tapped).

export interface SystemBanner {
  readonly title: string;
  readonly body: string;
  readonly onTap?: () => void;
}

const TRAY_ID = 'tavik-system-notifications';

function tray(doc: Document): HTMLElement | null {
  const found = doc.getElementById(TRAY_ID);
  if (found) return found;
  if (!doc.body) return null;
  const el = doc.createElement('div');
  el.id = TRAY_ID;
  el.setAttribute('role', 'region');
  el.setAttribute('aria-label', 'System notifications');
  el.style.cssText =
    'position:fixed;top:8px;left:8px;right:8px;z-index:2147483647;display:flex;' +
    'flex-direction:column;gap:8px;pointer-events:none;';
  doc.body.appendChild(el);
  return el;
}

/** Draws one banner; does nothing where there is no page. */
export function showSystemBanner(banner: SystemBanner): void {
  const doc = (globalThis as { document?: Document }).document;
  if (!doc) return;
  const host = tray(doc);
  if (!host) return;
  const button = doc.createElement('button');
  button.type = 'button';
  button.setAttribute('data-testid', 'system-notification');
  button.style.cssText =
    'pointer-events:auto;text-align:left;border:0;border-radius:12px;padding:12px 16px;' +
    'background:#ffffff;color:#000000;box-shadow:0 2px 8px rgba(0,0,0,0.3);' +
    'font-family:system-ui,sans-serif;cursor:pointer;';
  const title = doc.createElement('div');
  title.textContent = banner.title;
  title.style.cssText = 'font-weight:600;font-size:14px;';
  const body = doc.createElement('div');
  body.textContent = banner.body;
  body.style.cssText = 'font-size:14px;margin-top:2px;';
  button.append(title, body);
  button.addEventListener('click', () => {
    button.remove();
    banner.onTap?.();
  });
  host.appendChild(button);
}
