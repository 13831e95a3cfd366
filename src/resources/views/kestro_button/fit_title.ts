// Shrink-to-fit for a button title where the platform cannot do it (the browser build): the
// largest size from the style's down to 12, in steps of 1, at which the title fits in its lines;
// at 12 a title that still does not fit is cut with an ellipsis.

export const MIN_TITLE_FONT_SIZE = 12;
/** Screens at least this wide let a title take two lines. */
export const TWO_LINE_MIN_SCREEN_WIDTH = 385;

/** Width of `text` at `fontSize`. */
export type MeasureText = (text: string, fontSize: number) => number;

export function titleLines(screenWidth: number): 1 | 2 {
  return screenWidth >= TWO_LINE_MIN_SCREEN_WIDTH ? 2 : 1;
}

/** How many lines `text` takes when wrapped at word gaps into `width`. */
export function wrappedLines(
  text: string,
  fontSize: number,
  width: number,
  measure: MeasureText,
): number {
  const words = text.split(/\s+/).filter((w) => w !== '');
  let lines = 0;
  let line = '';
  for (const word of words) {
    const candidate = line === '' ? word : `${line} ${word}`;
    if (line !== '' && measure(candidate, fontSize) > width) {
      lines++;
      line = word;
    } else line = candidate;
    // A single word wider than the line breaks over as many lines as it needs.
    while (measure(line, fontSize) > width && line.length > 1) {
      let cut = line.length - 1;
      while (cut > 1 && measure(line.slice(0, cut), fontSize) > width) cut--;
      lines++;
      line = line.slice(cut);
    }
  }
  return lines + (line === '' ? 0 : 1);
}

export interface FittedTitle {
  readonly fontSize: number;
  /** True when even the smallest size does not fit: the title ends in an ellipsis. */
  readonly truncated: boolean;
}

export function fitTitle(
  text: string,
  options: {
    readonly fontSize: number;
    readonly width: number;
    readonly maxLines: 1 | 2;
    readonly measure: MeasureText;
  },
): FittedTitle {
  const { width, maxLines, measure } = options;
  const start = Math.max(MIN_TITLE_FONT_SIZE, Math.floor(options.fontSize));
  const fits = (size: number) =>
    maxLines === 1
      ? measure(text, size) <= width
      : wrappedLines(text, size, width, measure) <= maxLines;
  for (let size = start; size >= MIN_TITLE_FONT_SIZE; size--) {
    if (fits(size)) return { fontSize: size === start ? options.fontSize : size, truncated: false };
  }
  return { fontSize: MIN_TITLE_FONT_SIZE, truncated: true };
}
