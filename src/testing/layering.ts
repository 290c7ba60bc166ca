import type { render } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

type ReactTestInstance = ReturnType<typeof render>['root'];

function elevationOf(node: ReactTestInstance): number {
  const style = StyleSheet.flatten(node.props.style) as { elevation?: number } | undefined;
  return style?.elevation ?? 0;
}

/** Host elements in drawing order (a depth-first walk), each with its own elevation. */
export function drawnElements(root: ReactTestInstance): { node: ReactTestInstance; elevation: number }[] {
  const out: { node: ReactTestInstance; elevation: number }[] = [];
  const walk = (node: ReactTestInstance) => {
    if (typeof node.type === 'string') out.push({ node, elevation: elevationOf(node) });
    for (const child of node.children) if (typeof child !== 'string') walk(child);
  };
  walk(root);
  return out;
}

/**
 * Whether `over` is drawn above `under` on Android: siblings draw by elevation first
 * and then in order, so `over` needs to come later and to rise at least as high as
 * anything in `under`'s subtree.
 */
export function isDrawnOver(root: ReactTestInstance, over: ReactTestInstance, under: ReactTestInstance): boolean {
  const drawn = drawnElements(root);
  const overAt = drawn.findIndex((entry) => entry.node === over);
  const underAt = drawn.findIndex((entry) => entry.node === under);
  if (overAt < 0 || underAt < 0 || overAt < underAt) return false;
  const highestUnder = Math.max(...drawnElements(under).map((entry) => entry.elevation));
  return elevationOf(over) >= highestUnder;
}
