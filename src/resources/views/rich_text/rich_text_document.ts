// Reading the storefront's rich-text JSON into a small tree of blocks and spans that the two
// rich-text views draw, and where a link's address may go. Nothing here touches React, so every
// odd document can be checked as data.
import { debugLog, failureText } from '@/bootstrap/debug_log';

/** A run of text with its emphasis; link runs carry their address (possibly empty). */
export interface RichSpan {
  readonly text: string;
  readonly bold: boolean;
  readonly italic: boolean;
  readonly url?: string;
}

// ---------------------------------------------------------------------------------------------
// The simple form: paragraphs and lists of plain, bold and italic text.

export type ViewerBlock =
  | { readonly kind: 'paragraph'; readonly spans: readonly RichSpan[] }
  | {
      readonly kind: 'list';
      readonly ordered: boolean;
      readonly items: readonly (readonly RichSpan[])[];
    }
  | { readonly kind: 'unsupported'; readonly type: string };

type JsonMap = { readonly [key: string]: unknown };

const isMap = (v: unknown): v is JsonMap =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

const looseType = (node: unknown): string =>
  isMap(node) && typeof node.type === 'string' ? node.type : '';

const listOf = (v: unknown): readonly unknown[] => (Array.isArray(v) ? v : []);

function textSpan(node: JsonMap, url?: string): RichSpan {
  const span = {
    text: typeof node.value === 'string' ? node.value : '',
    bold: node.bold === true,
    italic: node.italic === true,
  };
  return url === undefined ? span : { ...span, url };
}

/** Only "text" children give spans; links and anything else are left out. */
const viewerSpans = (children: unknown): RichSpan[] =>
  listOf(children)
    .filter((c): c is JsonMap => isMap(c) && c.type === 'text')
    .map((c) => textSpan(c));

/**
 * The blocks of a document: one per entry of its top-level "children". No blocks (an empty or
 * undecodable text, a value without a "children" list) means there is nothing to show.
 */
export function readViewerBlocks(text: string): readonly ViewerBlock[] {
  let doc: unknown;
  try {
    doc = JSON.parse(text);
  } catch (e) {
    debugLog.write(`Error parsing rich text JSON: ${failureText(e)}`);
    return [];
  }
  if (!isMap(doc) || !Array.isArray(doc.children)) return [];
  return doc.children.map((node): ViewerBlock => {
    const type = looseType(node);
    const n = isMap(node) ? node : {};
    if (type === 'paragraph') return { kind: 'paragraph', spans: viewerSpans(n.children) };
    if (type === 'list') {
      return {
        kind: 'list',
        ordered: n.listType === 'ordered',
        items: listOf(n.children).map((item) => viewerSpans(isMap(item) ? item.children : null)),
      };
    }
    return { kind: 'unsupported', type };
  });
}

// ---------------------------------------------------------------------------------------------
// The full form: headings, paragraphs, lists, list items, links and text.

export type WidgetNode =
  | { readonly kind: 'plain'; readonly text: string }
  | { readonly kind: 'empty' }
  | { readonly kind: 'column'; readonly children: readonly WidgetNode[] }
  /** Spans in one text; none gives an empty box. */
  | { readonly kind: 'inline'; readonly spans: readonly RichSpan[] | null; readonly gap: number }
  | { readonly kind: 'heading'; readonly spans: readonly RichSpan[]; readonly bold: boolean }
  | {
      readonly kind: 'list';
      readonly ordered: boolean;
      readonly items: readonly WidgetNode[];
    }
  | { readonly kind: 'link'; readonly url: string; readonly spans: readonly RichSpan[] }
  | { readonly kind: 'text'; readonly span: RichSpan };

export type WidgetDocument =
  | { readonly kind: 'none' }
  | { readonly kind: 'fallback'; readonly text: string }
  | { readonly kind: 'tree'; readonly node: WidgetNode };

/** Deeper trees draw their first levels and leave the rest out. */
export const MAX_RICH_TEXT_DEPTH = 32;

class MalformedRichText extends Error {}

function strictType(node: JsonMap): string {
  const type = node.type;
  if (type === undefined || type === null) return '';
  if (typeof type !== 'string') throw new MalformedRichText('"type" is not a text');
  return type;
}

function strictChildren(node: JsonMap): readonly unknown[] {
  const children = node.children;
  if (children === undefined || children === null) return [];
  if (!Array.isArray(children)) throw new MalformedRichText('"children" is not a list');
  return children;
}

function headingLevel(node: JsonMap): number {
  const level = node.level;
  if (level === undefined || level === null) return 1;
  if (typeof level !== 'number' || !Number.isInteger(level)) {
    throw new MalformedRichText('"level" is not a whole number');
  }
  return level;
}

const linkUrl = (node: JsonMap): string => (typeof node.url === 'string' ? node.url : '');

/** Spans over a child list: text runs and the text runs of links; other children are skipped. */
function widgetSpans(children: readonly unknown[]): RichSpan[] {
  const out: RichSpan[] = [];
  for (const child of children) {
    if (!isMap(child)) continue;
    const type = strictType(child);
    if (type === 'text') out.push(textSpan(child));
    else if (type === 'link') {
      const url = linkUrl(child);
      for (const part of strictChildren(child)) {
        if (isMap(part) && strictType(part) === 'text') out.push(textSpan(part, url));
        else out.push({ text: '', bold: false, italic: false, url });
      }
    }
  }
  return out;
}

function inline(children: readonly unknown[], gap: number): WidgetNode {
  return { kind: 'inline', spans: children.length === 0 ? null : widgetSpans(children), gap };
}

function widgetNode(value: unknown, depth: number): WidgetNode {
  if (typeof value === 'string') return { kind: 'plain', text: value };
  if (!isMap(value)) return { kind: 'empty' };
  const type = strictType(value);
  const children = strictChildren(value);
  const deeper = depth < MAX_RICH_TEXT_DEPTH;
  const nested = () => (deeper ? children.map((c) => widgetNode(c, depth + 1)) : []);
  switch (type) {
    case 'paragraph':
      return inline(children, 4);
    case 'list-item':
      return inline(children, 0);
    case 'heading': {
      const level = headingLevel(value);
      return { kind: 'heading', spans: widgetSpans(children), bold: level >= 1 && level <= 6 };
    }
    case 'list':
      return { kind: 'list', ordered: value.listType === 'ordered', items: nested() };
    case 'link':
      return { kind: 'link', url: linkUrl(value), spans: widgetSpans(children) };
    case 'text':
      return { kind: 'text', span: textSpan(value) };
    default:
      // "root" and any other or missing type: a column of the children.
      return { kind: 'column', children: nested() };
  }
}

/**
 * The tree of a document for the full view. A missing or empty text draws nothing; a text that
 * is not JSON, or whose nodes are malformed, is shown as it stands.
 */
export function readWidgetDocument(text: string | null | undefined): WidgetDocument {
  if (text === null || text === undefined || text === '') return { kind: 'none' };
  try {
    return { kind: 'tree', node: widgetNode(JSON.parse(text), 1) };
  } catch {
    return { kind: 'fallback', text };
  }
}

// ---------------------------------------------------------------------------------------------
// Links.

export type LinkDestination =
  /** An http or https page: the caller's link action (the in-app browser). */
  | { readonly kind: 'page'; readonly url: string }
  /** Mail and phone addresses: the system's own handler. */
  | { readonly kind: 'system'; readonly url: string }
  /** An empty address: nothing at all. */
  | { readonly kind: 'nothing' }
  /** Any other scheme, a relative or unreadable address: only a debug line. */
  | { readonly kind: 'refused'; readonly url: string };

const PAGE = /^https?:\/\/[^\s/?#]+(?:[/?#]\S*)?$/i;
const SYSTEM = /^(?:mailto|tel):\S+$/i;

export function linkDestination(address: string): LinkDestination {
  const url = address.trim();
  if (url === '') return { kind: 'nothing' };
  if (PAGE.test(url)) return { kind: 'page', url };
  if (SYSTEM.test(url)) return { kind: 'system', url };
  return { kind: 'refused', url };
}

export interface LinkHandlers {
  /** The caller's link action, awaited. */
  readonly openPage: (url: string) => Promise<void> | void;
  readonly openInSystem: (url: string) => Promise<boolean>;
}

/** Runs the tap of a link: never throws, and writes why an address was not opened. */
export async function openRichTextLink(address: string, handlers: LinkHandlers): Promise<void> {
  const to = linkDestination(address);
  try {
    if (to.kind === 'page') await handlers.openPage(to.url);
    else if (to.kind === 'system') {
      if (!(await handlers.openInSystem(to.url))) {
        debugLog.write(`Rich text link has no handler: ${to.url}`);
      }
    } else if (to.kind === 'refused') {
      debugLog.write(`Rich text link not opened: ${to.url}`);
    }
  } catch (e) {
    debugLog.write(`Rich text link failed: ${failureText(e)}`);
  }
}
