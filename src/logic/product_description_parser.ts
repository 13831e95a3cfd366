// Splits a product's description HTML into the product page's three sections. The store writes
// headed paragraphs ("model information:", "materials & care:", …) that switch the section the
// following elements go to. The HTML is only parsed, never rendered or run: each section comes
// out as plain text and structure, so scripts, styles, frames, images and links in a
// description cannot reach the page. Every walk here is iterative, so deeply nested markup
// cannot exhaust the stack.
import { DomUtils, parseDocument } from 'htmlparser2';

import {
  DescriptionBlock,
  DescriptionRun,
  DescriptionSection,
  ProductDescription,
} from '@/app/models/product_description';

type DomNode = ReturnType<typeof parseDocument>['children'][number];
type DomElement = Parameters<typeof DomUtils.getAttributeValue>[0];

type SectionKey = 'modelInformation' | 'productInformation' | 'materialsAndCare';

const MODEL_HEADINGS: ReadonlySet<string> = new Set(['model information:']);
const PRODUCT_HEADINGS: ReadonlySet<string> = new Set([
  'product information:',
  'product description:',
  'production description',
]);
const CARE_HEADINGS: ReadonlySet<string> = new Set([
  'materials & care:',
  'material & care:',
  'protection & care:',
  'cleaning & maintenance:',
]);

// Walked through as if their children stood in their place.
const TRANSPARENT: ReadonlySet<string> = new Set(['div', 'html', 'body']);

// Never content: dropped with everything inside them.
const DROPPED: ReadonlySet<string> = new Set([
  'head', 'title', 'meta', 'link', 'base', 'script', 'noscript', 'style', 'template', 'iframe',
  'frame', 'frameset', 'object', 'embed', 'applet', 'svg', 'math', 'img', 'picture', 'video',
  'audio', 'source', 'track', 'canvas', 'map', 'input', 'select', 'textarea', 'button', 'option',
]); // prettier-ignore

// Elements that end the paragraph before them and start a new one.
const BLOCKS: ReadonlySet<string> = new Set([
  'p', 'div', 'section', 'article', 'header', 'footer', 'aside', 'main', 'nav', 'blockquote',
  'figure', 'figcaption', 'pre', 'address', 'dl', 'dt', 'dd', 'details', 'summary', 'hr',
  'center', 'form', 'fieldset', 'legend', 'li', 'body', 'html',
]); // prettier-ignore

const HEADING_TAG = /^h([1-6])$/;

export const ProductDescriptionParser = {
  /** The three sections of a description; none for an empty or absent one. */
  parse(html: string | null | undefined): ProductDescription {
    const buffers: Record<SectionKey, DescriptionBlock[]> = {
      modelInformation: [],
      productInformation: [],
      materialsAndCare: [],
    };
    let current: SectionKey = 'productInformation';
    const document = parseDocument(typeof html === 'string' ? html : '');
    for (const element of sectionElements(document.children)) {
      const heading = headingSection(textOf(element).trim().toLowerCase());
      if (heading) current = heading;
      else buffers[current].push(...blocksOf(element));
    }
    const section = (key: SectionKey) =>
      buffers[key].length > 0 ? new DescriptionSection({ blocks: buffers[key] }) : null;
    return new ProductDescription({
      modelInformation: section('modelInformation'),
      productInformation: section('productInformation'),
      materialsAndCare: section('materialsAndCare'),
    });
  },
} as const;

function headingSection(text: string): SectionKey | null {
  if (MODEL_HEADINGS.has(text)) return 'modelInformation';
  if (PRODUCT_HEADINGS.has(text)) return 'productInformation';
  if (CARE_HEADINGS.has(text)) return 'materialsAndCare';
  if (text.includes('sizing:')) return 'productInformation';
  return null;
}

/**
 * The elements that are each a unit of a section, in document order: the body's element
 * children, with divs (and an explicit html or body) replaced by their own element children.
 * Text directly in the body or a div is not a unit.
 */
function sectionElements(roots: readonly DomNode[]): DomElement[] {
  const out: DomElement[] = [];
  const stack: { nodes: readonly DomNode[]; at: number }[] = [{ nodes: roots, at: 0 }];
  while (stack.length > 0) {
    const frame = stack[stack.length - 1]!;
    if (frame.at >= frame.nodes.length) {
      stack.pop();
      continue;
    }
    const node = frame.nodes[frame.at++]!;
    if (!DomUtils.isTag(node) || DROPPED.has(node.name)) continue;
    if (TRANSPARENT.has(node.name)) stack.push({ nodes: node.children, at: 0 });
    else out.push(node);
  }
  return out;
}

/** All text inside a node, joined (comments left out). */
function textOf(root: DomNode): string {
  let text = '';
  const stack: DomNode[] = [root];
  while (stack.length > 0) {
    const node = stack.pop()!;
    if (DomUtils.isText(node)) text += node.data;
    else if (DomUtils.hasChildren(node) && !DomUtils.isComment(node)) {
      for (let i = node.children.length - 1; i >= 0; i--) stack.push(node.children[i]!);
    }
  }
  return text;
}

// ---------------------------------------------------------------------------------------------
// Turning one element into blocks

interface Style {
  readonly bold: boolean;
  readonly italic: boolean;
}

type Context =
  | { readonly kind: 'paragraph' }
  | { readonly kind: 'heading'; readonly level: number }
  | {
      readonly kind: 'listItem';
      readonly level: number;
      readonly ordered: boolean;
      readonly number: number;
    };

type Piece = { readonly text: string; readonly style: Style } | { readonly lineBreak: true };

type Step =
  | {
      readonly node: DomNode;
      readonly style: Style;
      readonly context: Context;
      readonly depth: number;
    }
  | { readonly after: () => void };

const PLAIN: Style = { bold: false, italic: false };
const PARAGRAPH: Context = { kind: 'paragraph' };

function blocksOf(element: DomElement): DescriptionBlock[] {
  const blocks: DescriptionBlock[] = [];
  let pieces: Piece[] = [];

  const flush = (context: Context) => {
    const runs = runsOf(pieces);
    pieces = [];
    if (runs.length === 0) return;
    if (context.kind === 'heading') {
      blocks.push(new DescriptionBlock({ kind: 'heading', runs, level: context.level }));
    } else if (context.kind === 'listItem') {
      const { level, ordered, number } = context;
      blocks.push(new DescriptionBlock({ kind: 'listItem', runs, level, ordered, number }));
    } else {
      blocks.push(new DescriptionBlock({ kind: 'paragraph', runs }));
    }
  };
  // Inside a list item, paragraphs become lines of the item rather than blocks of their own.
  const breakBlock = (context: Context) => {
    if (context.kind !== 'listItem') flush(context);
    else if (pieces.length > 0 && !('lineBreak' in pieces[pieces.length - 1]!)) {
      pieces.push({ lineBreak: true });
    }
  };

  const stack: Step[] = [{ node: element, style: PLAIN, context: PARAGRAPH, depth: 0 }];
  const pushChildren = (
    nodes: readonly DomNode[],
    style: Style,
    context: Context,
    depth: number,
  ) => {
    for (let i = nodes.length - 1; i >= 0; i--)
      stack.push({ node: nodes[i]!, style, context, depth });
  };

  while (stack.length > 0) {
    const step = stack.pop()!;
    if ('after' in step) {
      step.after();
      continue;
    }
    const { node, style, context, depth } = step;
    if (DomUtils.isText(node)) {
      pieces.push({ text: node.data, style });
      continue;
    }
    if (!DomUtils.isTag(node) || DROPPED.has(node.name)) continue;
    const name = node.name;
    const heading = HEADING_TAG.exec(name);

    if (name === 'br') {
      pieces.push({ lineBreak: true });
    } else if (name === 'strong' || name === 'b') {
      pushChildren(node.children, { ...style, bold: true }, context, depth);
    } else if (name === 'em' || name === 'i') {
      pushChildren(node.children, { ...style, italic: true }, context, depth);
    } else if (heading) {
      if (context.kind === 'listItem') {
        breakBlock(context);
        stack.push({ after: () => breakBlock(context) });
        pushChildren(node.children, { ...style, bold: true }, context, depth);
      } else {
        flush(context);
        const inner: Context = { kind: 'heading', level: Number(heading[1]) };
        stack.push({ after: () => flush(inner) });
        pushChildren(node.children, style, inner, depth);
      }
    } else if (name === 'ul' || name === 'ol') {
      flush(context);
      stack.push({ after: () => flush(context) });
      const items = node.children.filter(DomUtils.isTag).filter((c) => c.name === 'li');
      const ordered = name === 'ol';
      for (let i = items.length - 1; i >= 0; i--) {
        const item: Context = { kind: 'listItem', level: depth + 1, ordered, number: i + 1 };
        stack.push({ after: () => flush(item) });
        pushChildren(items[i]!.children, style, item, depth + 1);
      }
    } else if (name === 'table') {
      flush(context);
      blocks.push(...rowsOf(node));
    } else if (BLOCKS.has(name)) {
      breakBlock(context);
      stack.push({ after: () => breakBlock(context) });
      pushChildren(node.children, style, context, depth);
    } else {
      // Inline markup (links, spans, …): its text counts, its attributes do not.
      pushChildren(node.children, style, context, depth);
    }
  }
  flush(PARAGRAPH);
  return blocks;
}

// Runs of one block: white space collapsed as a browser would show it, none at the start or end
// of a line, adjacent runs of the same style joined. Empty when the block shows nothing.
function runsOf(pieces: readonly Piece[]): DescriptionRun[] {
  const runs: { text: string; style: Style }[] = [];
  const append = (text: string, style: Style) => {
    const last = runs[runs.length - 1];
    if (last && last.style.bold === style.bold && last.style.italic === style.italic) {
      last.text += text;
    } else runs.push({ text, style });
  };
  let lineStart = true;
  // A collapsed space waiting for more text on the line, with the style of the text it ended.
  let space: Style | null = null;
  for (const piece of pieces) {
    if ('lineBreak' in piece) {
      append('\n', runs[runs.length - 1]?.style ?? PLAIN);
      lineStart = true;
      space = null;
      continue;
    }
    const collapsed = piece.text.replace(/[ \t\n\r\f]+/g, ' ');
    const body = collapsed === ' ' ? '' : collapsed.replace(/^ /, '').replace(/ $/, '');
    if (collapsed.startsWith(' ')) space ??= piece.style;
    if (body === '') continue;
    if (space && !lineStart) append(' ', space);
    append(body, piece.style);
    lineStart = false;
    space = collapsed.endsWith(' ') ? piece.style : null;
  }
  // Blank lines and non-breaking spaces at the edges show nothing either.
  while (runs.length > 0 && runs[0]!.text.trimStart() === '') runs.shift();
  while (runs.length > 0 && runs[runs.length - 1]!.text.trimEnd() === '') runs.pop();
  if (runs.length === 0) return [];
  runs[0]!.text = runs[0]!.text.trimStart();
  runs[runs.length - 1]!.text = runs[runs.length - 1]!.text.trimEnd();
  return runs.map(
    ({ text, style }) => new DescriptionRun({ text, bold: style.bold, italic: style.italic }),
  );
}

const CELL_TAGS: ReadonlySet<string> = new Set(['td', 'th']);
const CELL_EDGES: ReadonlySet<string> = new Set(['table', 'tr', 'td', 'th', 'br', 'ul', 'ol']);
const ROW_GROUPS: ReadonlySet<string> = new Set(['thead', 'tbody', 'tfoot']);

// A table's rows (not those of tables nested in its cells, whose text joins the cell's text).
function rowsOf(table: DomElement): DescriptionBlock[] {
  const rows: DescriptionBlock[] = [];
  const visit = (nodes: readonly DomNode[], inHead: boolean) => {
    for (const node of nodes) {
      if (!DomUtils.isTag(node)) continue;
      if (ROW_GROUPS.has(node.name)) visit(node.children, node.name === 'thead');
      else if (node.name === 'tr') {
        const cells = node.children.filter(DomUtils.isTag).filter((c) => CELL_TAGS.has(c.name));
        const texts = cells.map((c) => cellText(c));
        if (texts.every((t) => t === '')) continue;
        const header = inHead || cells.every((c) => c.name === 'th');
        rows.push(new DescriptionBlock({ kind: 'tableRow', cells: texts, header }));
      }
    }
  };
  visit(table.children, false);
  return rows;
}

// A cell's text on one line; element edges inside it (a nested table's cells, line breaks)
// become spaces.
function cellText(cell: DomElement): string {
  let text = '';
  const stack: (DomNode | null)[] = [...cell.children].reverse();
  while (stack.length > 0) {
    const node = stack.pop()!;
    if (node === null) text += ' ';
    else if (DomUtils.isText(node)) text += node.data;
    else if (DomUtils.isTag(node) && !DROPPED.has(node.name)) {
      const edge = BLOCKS.has(node.name) || CELL_EDGES.has(node.name);
      if (edge) {
        text += ' ';
        stack.push(null);
      }
      for (let i = node.children.length - 1; i >= 0; i--) stack.push(node.children[i]!);
    }
  }
  return text.replace(/\s+/g, ' ').trim();
}
