/*
 * Checks how description HTML is sorted into model, product and care sections and what structure
 * each one keeps. Cases go through `parse`; the section and broken-HTML groups mostly compare the
 * plain text `texts` returns, while the structure group mostly looks at the blocks inside product
 * information. Expected objects name all three sections, so text landing in the wrong one fails
 * the comparison as surely as missing text. The cases share no state, since the parser builds new
 * buffers on each call.
 */
import {
  DescriptionBlock,
  DescriptionRun,
  DescriptionSectionName,
  type ProductDescription,
} from '@/app/models/product_description';

import { ProductDescriptionParser } from './product_description_parser';

const parse = (html: string | null) => ProductDescriptionParser.parse(html);

/** Each section's text (null when absent), keyed by its title. */
function texts(d: ProductDescription): Record<string, string | null> {
  // An absent section becomes null rather than a missing key, so a comparison tells "absent" from
  // "not listed".
  return Object.fromEntries(d.sections.map(([name, s]) => [name, s?.text ?? null]));
}

const MODEL = DescriptionSectionName.modelInformation;
const PRODUCT = DescriptionSectionName.productInformation;
const CARE = DescriptionSectionName.materialsAndCare;

describe('ProductDescriptionParser sections', () => {
  // Loose text and comments are not elements, so the third input yields no unit at all, just like
  // the empty string.
  it.each([
    ['empty', ''],
    ['absent', null],
    ['blanks and comments only', '  <!-- nothing -->  '],
  ])('a description that is %s has all three sections absent, in order', (_, html) => {
    const d = parse(html);
    expect(d.sections.map(([name]) => name)).toEqual([MODEL, PRODUCT, CARE]);
    expect(texts(d)).toEqual({ [MODEL]: null, [PRODUCT]: null, [CARE]: null });
  });

  it('puts everything into product information when there are no headings', () => {
    // With no heading seen, the current section is still the initial one, product information. The
    // list is one unit but gives a block per item, hence the separate lines.
    const d = parse('<p>Soft jersey tee.</p><ul><li>Crew neck</li><li>Short sleeves</li></ul>');
    expect(texts(d)).toEqual({
      [MODEL]: null,
      [PRODUCT]: 'Soft jersey tee.\nCrew neck\nShort sleeves',
      [CARE]: null,
    });
  });

  it('switches on heading paragraphs in any letter case and drops the headings', () => {
    // Heading text is compared trimmed, in lower case and with entities decoded, so `MATERIALS
    // &amp; CARE:` matches `materials & care:`.
    const d = parse(
      '<p>Model information:</p><p>Model is 5\'10" and wears a UK 10.</p>' +
        '<p>MATERIALS &amp; CARE:</p><ul><li>100% cotton</li></ul>',
    );
    expect(texts(d)).toEqual({
      [MODEL]: 'Model is 5\'10" and wears a UK 10.',
      [PRODUCT]: null,
      [CARE]: '100% cotton',
    });
  });

  it.each([
    ['product description:', PRODUCT],
    ['production description', PRODUCT],
    ['Product Information:', PRODUCT],
    ['material &amp; care:', CARE],
    ['protection &amp; care:', CARE],
    ['Cleaning &amp; Maintenance:', CARE],
    ['  model information:  ', MODEL],
  ])('the heading "%s" switches to %s', (heading, section) => {
    // Text before the heading lands in product information. For the product headings "After" would
    // land there even without a switch, so for those rows the pattern check below is what proves
    // that the heading was recognised and dropped.
    const d = parse(`<p>Before</p><p>${heading}</p><p>After</p>`);
    const after = d.sections.filter(([, s]) => s?.text.includes('After')).map(([n]) => n);
    expect(after).toEqual([section]);
    expect(Object.values(texts(d)).join('|')).not.toMatch(/information:|description|care:|:$/i);
  });

  it('matches a heading by its text content, not by its markup', () => {
    const d = parse(
      '<p><strong>Materials &amp; <em>Care:</em></strong></p><p>Wash cold.</p>' +
        '<p>Model information: 6ft tall</p>',
    );
    // The last paragraph has words after the colon: content of the current section.
    expect(texts(d)[CARE]).toBe('Wash cold.\nModel information: 6ft tall');
    expect(texts(d)[MODEL]).toBeNull();
  });

  it('drops anything containing "sizing:" as a switch to product information, keeps "Sizing"', () => {
    // Unlike the other headings, "sizing:" matches anywhere in the text, and the whole paragraph
    // is lost with it. Without the colon, "Sizing" is ordinary content.
    const d = parse(
      '<p>Model information:</p><p>Wears a size S.</p>' +
        '<p>For help see our SIZING: guide below</p><p>Runs long.</p><p>Sizing</p>',
    );
    expect(texts(d)).toEqual({
      [MODEL]: 'Wears a size S.',
      [PRODUCT]: 'Runs long.\nSizing',
      [CARE]: null,
    });
  });

  it('treats elements in divs at any depth as top-level and drops loose text', () => {
    // Order in the document counts, not nesting: a heading inside one div still governs elements
    // in deeper divs and after the closing tags, until the next heading.
    const d = parse(
      'loose<div>also loose<div><p>Model information:</p><div><div><p>Height 180cm</p></div></div>' +
        '</div><p>Materials &amp; care:</p></div><ul><li>Linen</li></ul>',
    );
    expect(texts(d)).toEqual({ [MODEL]: 'Height 180cm', [PRODUCT]: null, [CARE]: 'Linen' });
  });

  it('appends both runs of a section that is headed twice, in document order', () => {
    const d = parse(
      '<p>One</p><p>Materials &amp; care:</p><p>Cotton</p>' +
        '<p>Product information:</p><p>Two</p><p>Material &amp; care:</p><p>Wash cold</p>',
    );
    expect(texts(d)).toEqual({ [MODEL]: null, [PRODUCT]: 'One\nTwo', [CARE]: 'Cotton\nWash cold' });
  });

  it('reads a whole document: the head is no content, the body is', () => {
    const d = parse(
      '<!doctype html><html><head><title>Tee</title><style>p{color:red}</style></head>' +
        '<body><p>Body text</p></body></html>',
    );
    expect(texts(d)[PRODUCT]).toBe('Body text');
  });
});

describe('ProductDescriptionParser structure', () => {
  // Sees only product information, so markup given to it must not contain a heading that switches
  // to another section.
  const blocks = (html: string) => parse(html).productInformation?.blocks ?? [];

  it('keeps paragraphs, headings, emphasis and line breaks as plain text and structure', () => {
    // A collapsed space takes the style of the text it follows, so "The " stays plain before the
    // bold "Fit". The space after the line break vanishes because it would start a line, whereas
    // the non-breaking space is not collapsed and survives inside the paragraph.
    const [heading, para] = blocks(
      '<h3>The  <b>Fit</b></h3><p>  Relaxed\n  shape,<br> <strong>dropped</strong> <em>shoulders</em>&nbsp;&amp; more </p>',
    );
    expect(heading).toEqual(
      new DescriptionBlock({
        kind: 'heading',
        level: 3,
        runs: [
          new DescriptionRun({ text: 'The ' }),
          new DescriptionRun({ text: 'Fit', bold: true }),
        ],
      }),
    );
    expect(para!.kind).toBe('paragraph');
    expect(para!.runs.map((r) => [r.text, r.bold, r.italic])).toEqual([
      ['Relaxed shape,\n', false, false],
      ['dropped', true, false],
      [' ', false, false],
      ['shoulders', false, true],
      ['\u00a0& more', false, false],
    ]);
  });

  it('numbers list items per list and gives nested lists their depth', () => {
    // Paragraphs in an item become lines of it, not blocks. The nested list first closes "Second"
    // as its own block, then starts again at number 1 with level 2.
    const got = blocks(
      '<ol><li><p>First</p><p>line two</p></li><li>Second<ul><li>Inner</li></ul></li></ol>',
    ).map((b) => [b.kind, b.text, b.level, b.ordered, b.number]);
    expect(got).toEqual([
      ['listItem', 'First\nline two', 1, true, 1],
      ['listItem', 'Second', 1, true, 2],
      ['listItem', 'Inner', 2, false, 1],
    ]);
  });

  it('turns a table into rows of cell texts, header rows marked', () => {
    // A row is a header either because it sits in `thead`, even with `td` cells, or because all
    // its cells are `th`. Bold markup adds no space ("Medium") but a line break does ("91 cm"),
    // and the row with only a blank cell gives no block.
    const got = blocks(
      '<table><thead><tr><td>Size</td><td>Chest</td></tr></thead><tbody>' +
        '<tr><th>S</th><th>86</th></tr><tr><td><b>M</b>edium</td><td>91<br>cm</td></tr>' +
        '<tr><td> </td></tr></tbody></table>',
    ).map((b) => [b.kind, b.cells, b.header]);
    expect(got).toEqual([
      ['tableRow', ['Size', 'Chest'], true],
      ['tableRow', ['S', '86'], true],
      ['tableRow', ['Medium', '91 cm'], false],
    ]);
  });

  it('never carries markup, scripts, styles, frames, images or link targets', () => {
    const d = parse(
      '<p onclick="steal()">Tap <a href="javascript:steal()">here</a><img src=x onerror=steal()></p>' +
        '<script>steal()</script><style>*{}</style><iframe src="https://evil.test"></iframe>' +
        '<p><svg><script>steal()</script></svg>Safe</p>',
    );
    expect(texts(d)[PRODUCT]).toBe('Tap here\nSafe');
    // Serialising the whole result also covers runs and block fields, which the plain text
    // comparison would not show.
    expect(JSON.stringify(d.toJson())).not.toMatch(/steal|evil|onclick|<|javascript/);
  });

  it('drops blocks that show nothing, and a section made only of them', () => {
    // The heading does switch to model information, but only blank blocks follow, so that buffer
    // stays empty and the section is null.
    const d = parse('<p>&nbsp;</p><p><br></p><p>Model information:</p><p> </p><hr><img src=a>');
    expect(texts(d)).toEqual({ [MODEL]: null, [PRODUCT]: null, [CARE]: null });
  });
});

describe('ProductDescriptionParser on broken HTML', () => {
  // The first row depends on each `<p>` closing the one before; as a single paragraph its text
  // would be "OneModel information:Tall", which matches no heading.
  it.each([
    [
      'unclosed paragraphs',
      '<p>One<p>Model information:<p>Tall',
      { [MODEL]: 'Tall', [PRODUCT]: 'One' },
    ],
    ['unclosed list items', '<ul><li>A<li>B', { [PRODUCT]: 'A\nB' }],
    ['stray closing tags', '</div></p><p>Text</b></i></p></span>', { [PRODUCT]: 'Text' }],
    ['an unterminated tag', '<p>Kept</p><p class="x', { [PRODUCT]: 'Kept' }],
    ['an unterminated comment', '<p>Kept</p><!-- <p>Hidden</p>', { [PRODUCT]: 'Kept' }],
    [
      'misnested emphasis',
      '<p><b>Bold <i>both</b> italic</i></p>',
      { [PRODUCT]: 'Bold both italic' },
    ],
    [
      'a bare ampersand and unknown entities',
      '<p>A & B &bogus; &lt;C&gt;</p>',
      { [PRODUCT]: 'A & B &bogus; <C>' },
    ],
  ])('copes with %s', (_, html, expected) => {
    // Rows list just the sections that have text; these defaults make the comparison demand that
    // the others are null.
    const none = { [MODEL]: null, [PRODUCT]: null, [CARE]: null };
    expect(texts(parse(html))).toEqual({ ...none, ...expected });
  });

  it('survives markup nested far deeper than any stack', () => {
    // The outer div is walked through, but the first span is already a unit, so the remaining
    // levels, nearly 40,000, go through the text and block walks. Recursion there would overflow
    // the call stack.
    const depth = 20_000;
    const html = `${'<div><span>'.repeat(depth)}<p>Deep</p>${'</span></div>'.repeat(depth)}`;
    expect(texts(parse(html))[PRODUCT]).toBe('Deep');
  });
});
