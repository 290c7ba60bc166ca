function channels(hex: string): [number, number, number] {
  const value = Number.parseInt(hex.replace('#', '').slice(-6), 16);
  return [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff];
}

function toHex(rgb: readonly number[]): string {
  return `#${rgb
    .map((c) => Math.round(c).toString(16).padStart(2, '0'))
    .join('')
    .toUpperCase()}`;
}

/** The colour at `t` (0 = left end, 1 = right end) of a two-stop gradient. */
export function mix(from: string, to: string, t: number): string {
  const a = channels(from);
  const b = channels(to);
  const k = Math.min(1, Math.max(0, t));
  return toHex(a.map((c, i) => c + (b[i]! - c) * k));
}

/** One colour per character, sampled at each character's centre, so the first leans to `from` and the last to `to`. */
export function characterColors(text: string, from: string, to: string): string[] {
  const characters = Array.from(text);
  return characters.map((_, index) => mix(from, to, characters.length <= 1 ? 0 : index / (characters.length - 1)));
}
