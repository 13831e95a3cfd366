// A swatch's colour code as a style colour.
export function swatchColor(code: string): string {
  let digits = code.replaceAll('#', '');
  if (!/^[0-9a-fA-F]+$/.test(digits)) return 'transparent';
  // Six digits get an opaque alpha in front: #FF0000 becomes FFFF0000 and ends as rgba(255, 0, 0,
  // 1).
  if (digits.length === 6) digits = `FF${digits}`;
  const n = Number.parseInt(digits.slice(-8), 16);
  const a = ((n >>> 24) & 0xff) / 255;
  return `rgba(${(n >>> 16) & 0xff}, ${(n >>> 8) & 0xff}, ${n & 0xff}, ${Math.round(a * 1000) / 1000})`;
}
