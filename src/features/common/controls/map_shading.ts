// Shades of the population maps. Every map says "darker = more people": on a light surface the
// primary colour deepens as it grows more opaque, but where the primary colour is lighter than
// the surface (the dark theme) more of it would read lighter, so the shades there run from the
// primary colour down to the deeper primary container instead.

function channels(hex: string): [number, number, number] | null {
  let m = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(hex)?.[1];
  if (m === undefined) return null;
  if (m.length === 3) m = [...m].map((c) => c + c).join('');
  const n = parseInt(m, 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/** Relative luminance of a `#rgb` or `#rrggbb` colour, 0 (black) … 1 (white); 0 for others. */
export function luminanceOf(hex: string): number {
  const rgb = channels(hex);
  if (rgb === null) return 0;
  const lin = (v: number) => {
    const c = v / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(rgb[0]) + 0.7152 * lin(rgb[1]) + 0.0722 * lin(rgb[2]);
}

/** Whether the map's ink is lighter than its surface, as in the dark theme. */
export function inkIsLighter(ink: string, surface: string): boolean {
  return luminanceOf(ink) > luminanceOf(surface);
}

/** Two opaque colours mixed channel by channel: t = 0 gives `from`, 1 gives `to`. */
export function mixColors(from: string, to: string, t: number): string {
  const a = channels(from);
  const b = channels(to);
  if (a === null || b === null) return from;
  const k = Math.min(1, Math.max(0, t));
  const ch = (i: 0 | 1 | 2) => Math.round(a[i] + (b[i] - a[i]) * k);
  return `rgb(${ch(0)}, ${ch(1)}, ${ch(2)})`;
}
