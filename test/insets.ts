import type { TestInstance } from 'test-renderer';

import { testInsets } from '../__mocks__/react-native-safe-area-context';

type Insets = typeof testInsets;

/** The system's insets for the tests of a file: the bars and the cutout of one phone and pose. */
export function phoneInsets(insets: Insets): void {
  const usual = { ...testInsets };
  beforeEach(() => Object.assign(testInsets, insets));
  afterEach(() => Object.assign(testInsets, usual));
}

type Sides = { bottom: number; left: number; right: number };

/**
 * Whether something that holds the view pads it by the insets at the bottom and both sides, so
 * that it lies clear of the bars and the cutout.
 */
export function keptClear(view: TestInstance, { bottom, left, right }: Sides): boolean {
  for (let node: TestInstance | null = view.parent; node; node = node.parent) {
    const style = Object.assign({}, ...[node.props.style].flat(Infinity).filter(Boolean)) as Record<string, unknown>;
    const side = (name: string) => (typeof style[name] === 'number' ? (style[name] as number) : 0);
    if (side('paddingBottom') === bottom && side('paddingLeft') === left && side('paddingRight') === right) return true;
  }
  return false;
}
