// The question the size-chart view asks a page after each load: is its body empty? A chart
// page that failed on the sizing service's side often still loads, with an empty body or a
// short placeholder, and the shopper would see a blank sheet.

/** Fewer trimmed characters of body text than this count as an empty page. */
export const MIN_BODY_TEXT_LENGTH = 10;

/** Evaluated in the page; its value is the probe's answer (a JSON object). */
export const emptyBodyProbeScript = `(function () {
  var body = document.body;
  if (!body) return { isEmpty: true, reason: 'no_body' };
  var text = (body.textContent || body.innerText || '').trim();
  var html = (body.innerHTML || '').trim();
  var empty = text === '' || html === '' || text.length < ${MIN_BODY_TEXT_LENGTH};
  return {
    isEmpty: empty,
    reason: empty ? 'empty_content' : 'has_content',
    textLength: text.length,
    htmlLength: html.length
  };
})()`;

export interface EmptyBodyAnswer {
  readonly reason: unknown;
  readonly textLength: unknown;
  readonly htmlLength: unknown;
}

/** The answer when the page says it is empty; null for anything else (absent, not a map, not empty). */
export function emptyBodyAnswer(value: unknown): EmptyBodyAnswer | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const v = value as Record<string, unknown>;
  if (v.isEmpty !== true) return null;
  return { reason: v.reason, textLength: v.textLength, htmlLength: v.htmlLength };
}

/** The debug line of an empty page. */
export function emptyBodyLine(answer: EmptyBodyAnswer): string {
  const text = (v: unknown) => (v === undefined || v === null ? 'null' : String(v));
  return `Empty body detected: ${text(answer.reason)}, text length: ${text(answer.textLength)}, html length: ${text(answer.htmlLength)}`;
}
