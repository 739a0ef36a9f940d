// What React Native's renderer does to a host View on Android: a View that only lays out is
// flattened away, its props with it. The rules, from ViewShadowNode::initialize
// (ReactCommon/react/renderer/components/view/ViewShadowNode.cpp) and the Android
// HostPlatformViewTraitsInitializer::formsView/formsStackingContext (…/view/platform/android/…):
// a View stays for what is listed here, and for nothing else. Neither a role, an accessibility
// label nor a live region is on the list.
import { StyleSheet } from 'react-native';
import type { TestInstance } from 'test-renderer';

const meaningful = (colour: unknown) => colour !== undefined && colour !== null && colour !== 'transparent';

/** Why the renderer keeps this View, or undefined when it flattens it. */
export function keptFor(props: Record<string, unknown>): string | undefined {
  const style = (StyleSheet.flatten(props.style as never) ?? {}) as Record<string, unknown>;
  const border = Object.keys(style).some((key) => /^border(\w*)Width$/.test(key) && (style[key] as number) > 0);
  const handlers = Object.keys(props).some((key) => /^on[A-Z]/.test(key) && typeof props[key] === 'function');
  const reasons: [string, boolean][] = [
    ['collapsable={false}', props.collapsable === false],
    ['pointerEvents', props.pointerEvents === 'box-only' || props.pointerEvents === 'none'],
    ['nativeID', typeof props.nativeID === 'string' && props.nativeID !== ''],
    ['accessible', props.accessible === true],
    ['opacity', style.opacity !== undefined && style.opacity !== 1],
    ['transform', Array.isArray(style.transform) && style.transform.length > 0],
    ['zIndex', style.zIndex !== undefined && (style.position ?? 'relative') !== 'static'],
    ['display: none', style.display === 'none'],
    ['overflow', style.overflow === 'hidden' || style.overflow === 'scroll'],
    ['events', handlers],
    ['shadowColor', meaningful(style.shadowColor)],
    ['hidden from the screen reader', props.accessibilityElementsHidden === true || props['aria-hidden'] === true],
    ['modal', props.accessibilityViewIsModal === true || props['aria-modal'] === true],
    ['importantForAccessibility', (props.importantForAccessibility ?? 'auto') !== 'auto'],
    ['removeClippedSubviews', props.removeClippedSubviews === true],
    ['elevation', (style.elevation ?? 0) !== 0],
    ['backgroundColor', meaningful(style.backgroundColor)],
    ['border', border],
    ['testID', typeof props.testID === 'string' && props.testID !== ''],
    ['focusable', props.focusable === true],
    ['renderToHardwareTextureAndroid', props.renderToHardwareTextureAndroid === true],
    ['needsOffscreenAlphaCompositing', props.needsOffscreenAlphaCompositing === true],
    ['screenReaderFocusable', props.screenReaderFocusable === true],
  ];
  return reasons.find(([, holds]) => holds)?.[0];
}

/** What a View says to the screen reader, which is lost with the View. */
function spoken(props: Record<string, unknown>): string | undefined {
  const live = props['aria-live'] ?? props.accessibilityLiveRegion;
  if (live !== undefined && live !== 'off' && live !== 'none') return `a live region (${String(live)})`;
  const role = props.role ?? props.accessibilityRole;
  if (role !== undefined && role !== 'none') return `the role ${String(role)}`;
  const label = props['aria-label'] ?? props.accessibilityLabel;
  if (label !== undefined) return `the label ${String(label)}`;
  return undefined;
}

/** The host Views under `root` that speak and that the phone's renderer would flatten away. */
export function spokenViewsFlattened(root: TestInstance): string[] {
  return root
    .queryAll((node) => node.type === 'View')
    .flatMap((node) => {
      const says = spoken(node.props);
      return says !== undefined && keptFor(node.props) === undefined ? [says] : [];
    });
}
