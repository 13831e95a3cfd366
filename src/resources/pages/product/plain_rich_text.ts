// The words of a storefront rich-text document, one block per line, for a view that shows it
// as plain text. A text that is not such a document is shown as it stands.

interface RichNode {
  readonly type?: unknown;
  readonly value?: unknown;
  readonly children?: unknown;
}

const BLOCKS = new Set(['paragraph', 'heading', 'list-item']);

function walk(node: unknown, out: string[]): void {
  if (typeof node !== 'object' || node === null) return;
  const n = node as RichNode;
  if (n.type === 'text' && typeof n.value === 'string') {
    out.push(n.value);
    return;
  }
  const before = out.length;
  if (Array.isArray(n.children)) for (const child of n.children) walk(child, out);
  if (typeof n.type === 'string' && BLOCKS.has(n.type) && out.length > before) out.push('\n');
}

export function plainTextOfRichText(text: string): string {
  if (text.trim() === '') return '';
  let doc: unknown;
  try {
    doc = JSON.parse(text);
  } catch {
    return text;
  }
  if (typeof doc !== 'object' || doc === null || (doc as RichNode).type !== 'root') return text;
  const out: string[] = [];
  walk(doc, out);
  return out.join('').replace(/\n+$/, '');
}
