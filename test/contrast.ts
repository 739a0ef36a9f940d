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

/** An opaque colour drawn at an opacity over a background, as the screen then shows it. */
export function over(colour: string, opacity: number, background: string): string {
  const channel = (hex: string, at: number) => parseInt(hex.slice(at, at + 2), 16);
  return `#${[1, 3, 5]
    .map((at) => Math.round(channel(colour, at) * opacity + channel(background, at) * (1 - opacity)))
    .map((value) => value.toString(16).padStart(2, '0'))
    .join('')}`;
}

/** A node's style, flattened as the renderer reads it. */
export const styleOf = (node: TestInstance) => StyleSheet.flatten(node.props.style) as Record<string, unknown>;
