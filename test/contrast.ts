import { StyleSheet } from 'react-native';
import type { TestInstance } from 'test-renderer';

/** WCAG's contrast ratio of two opaque colours written #RRGGBB. */
export function contrast(one: string, two: string): number {
  const luminance = (hex: string) => {
    const [r, g, b] = [1, 3, 5].map((at) => {
      const c = parseInt(hex.slice(at, at + 2), 16) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const [light, dark] = [luminance(one), luminance(two)].sort((a, b) => b - a);
  return (light + 0.05) / (dark + 0.05);
}

/** A node's style, flattened as the renderer reads it. */
export const styleOf = (node: TestInstance) => StyleSheet.flatten(node.props.style) as Record<string, unknown>;
