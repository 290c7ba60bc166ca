/** Who sent each message: the side its bubble keeps to, and for a bubble that leans to neither, its fill. */
import { distance, withReach, type Block, type Rgb } from './chat_layout';
import type { Speaker } from './layout_types';
import { LAYOUT } from './reader_thresholds';
import type { RgbImage } from './text_detector';

/**
 * Each block's speaker from the side its bubble keeps to; a bubble whose margins are about even
 * leans to neither side and takes the side whose other bubbles have the nearer fill.
 */
export function withSpeakers(img: RgbImage, blocks: Block[], background: Rgb, lineHeight = 0): Block[] {
  const reach = blocks.map((b) => b.reach ?? withReach(img, [b], background, lineHeight)[0]!.reach!);
  const skew = (i: number) => reach[i]!.x0 - (img.width - reach[i]!.x1);
  const sideOf = (i: number): Speaker => (skew(i) < 0 ? 'them' : 'me');
  const isEven = (i: number) => Math.abs(skew(i)) < img.width * LAYOUT.evenMargins;
  blocks.forEach((b, i) => {
    b.from = sideOf(i);
    b.reach = reach[i];
  });
  // Two fills that keep to two sides are the two speakers' bubbles, whatever pushes one inwards (an avatar).
  const clusters: { fill: Rgb; members: number[] }[] = [];
  blocks.forEach((b, i) => {
    const c = clusters.find((k) => distance(k.fill, b.fill) <= LAYOUT.sameFill);
    if (c) c.members.push(i);
    else clusters.push({ fill: b.fill, members: [i] });
  });
  const mean = (c: { members: number[] }) => c.members.reduce((s, i) => s + skew(i), 0) / c.members.length;
  // See-through bubbles take the wallpaper's colours, so their fills part by height, not by side:
  // a fill is a speaker's only when fewer than half its bubbles lean clearly to the other side.
  const keeps = (c: { members: number[] }, side: Speaker) =>
    c.members.filter((i) => !isEven(i) && sideOf(i) !== side).length * 2 < c.members.length;
  const [a, b] = [...clusters].sort((p, q) => q.members.length - p.members.length);
  if (a && b && distance(a.fill, b.fill) > LAYOUT.sameFill * 2 && Math.abs(mean(a) - mean(b)) > img.width * LAYOUT.sidesApart) {
    const [left, right] = mean(a) < mean(b) ? [a, b] : [b, a];
    if (keeps(left, 'them') && keeps(right, 'me')) {
      for (const i of left.members) blocks[i]!.from = 'them';
      for (const i of right.members) blocks[i]!.from = 'me';
      return blocks;
    }
  }
  const fillOf = (from: Speaker) => blocks.find((b, i) => !isEven(i) && b.from === from)?.fill;
  const them = fillOf('them');
  const me = fillOf('me');
  if (them && me && distance(them, me) > LAYOUT.sameFill * 2) {
    blocks.forEach((b, i) => {
      if (isEven(i)) b.from = distance(b.fill, them) <= distance(b.fill, me) ? 'them' : 'me';
    });
  }
  return blocks;
}
