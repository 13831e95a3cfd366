import { fitTitle, titleLines, wrappedLines, type MeasureText } from './fit_title';

// Every character is half the font size wide.
const measure: MeasureText = (text, size) => text.length * size * 0.5;

describe('fitTitle', () => {
  it.each([
    // text, style size, width, lines → size, truncated
    ['Add to bag', 16, 200, 1, 16, false],
    ['Continue to checkout now', 16, 160, 1, 13, false], // 24 chars: 13 × 12 = 156
    ['Continue to checkout now', 16, 140, 1, 12, true], // 144 > 140 even at 12
    ['Continue to checkout now', 16, 100, 2, 16, false], // "Continue to" / "checkout now" at 16: 88, 96
    ['Continue to checkout now', 16, 80, 2, 13, false],
    ['Unbreakablesupercalifragilistic', 16, 80, 2, 12, true], // 3 lines even at 12,
  ])('%j at %i in %i wide, %i line(s)', (text, fontSize, width, maxLines, size, truncated) => {
    expect(fitTitle(text, { fontSize, width, maxLines: maxLines as 1 | 2, measure })).toEqual({
      fontSize: size,
      truncated,
    });
  });

  it('uses two lines from 385 wide, one below', () => {
    expect([titleLines(384), titleLines(385), titleLines(412)]).toEqual([1, 2, 2]);
  });

  it('counts wrapped lines at word gaps and inside words too long for a line', () => {
    expect(wrappedLines('a bb ccc', 10, 20, measure)).toBe(2); // "a bb" | "ccc"
    expect(wrappedLines('abcdefghij', 10, 20, measure)).toBe(3); // 4 + 4 + 2
    expect(wrappedLines('', 10, 20, measure)).toBe(0);
  });
});
