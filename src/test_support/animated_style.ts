import { getAnimatedStyle } from 'react-native-reanimated';
import type { ReactTestInstance } from 'react-test-renderer';

type Node = ReactTestInstance | string;

function findAnimated(node: ReactTestInstance): ReactTestInstance | null {
  if (node.props.jestAnimatedStyle) return node;
  for (const child of node.children as Node[]) {
    if (typeof child === 'string') continue;
    const found = findAnimated(child);
    if (found) return found;
  }
  return null;
}

/** The style that Reanimated currently gives the first animated view at or inside `element`. */
export function animatedStyleWithin(element: ReactTestInstance): Record<string, unknown> {
  const animated = findAnimated(element);
  if (!animated) throw new Error(`no animated view inside ${String(element.props.testID ?? element.type)}`);
  return getAnimatedStyle(animated as never) as Record<string, unknown>;
}

/** The style of the nearest animated view that holds `element`. */
export function animatedStyleAround(element: ReactTestInstance): Record<string, unknown> {
  for (let node: ReactTestInstance | null = element; node !== null; node = node.parent) {
    if (node.props.jestAnimatedStyle) return getAnimatedStyle(node as never) as Record<string, unknown>;
  }
  throw new Error(`no animated view around ${String(element.props.testID ?? element.type)}`);
}
