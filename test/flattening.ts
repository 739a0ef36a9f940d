// What React Native's renderer does to a host View on Android: a View that only lays out is
// flattened away, its props with it. The rules, from ViewShadowNode::initialize
// (ReactCommon/react/renderer/components/view/ViewShadowNode.cpp: formsStackingContext and
// formsView), the Android HostPlatformViewTraitsInitializer (…/view/platform/android/…) and
// View.js, which turns `id` into nativeID and `tabIndex` into focusable before the props go
// down: a View stays for what is listed here, and for nothing else. Neither a role, an
// accessibility label nor a live region is on the list.
import { processColor, StyleSheet } from 'react-native';
import type { TestInstance } from 'test-renderer';

// Color.cpp's isColorMeaningful: a colour whose alpha is not zero.
const meaningful = (colour: unknown) => {
  if (colour === undefined || colour === null) return false;
  const argb = processColor(colour as string);
  return typeof argb === 'number' && argb >>> 24 !== 0;
};

// ViewEvents, as propsConversions.h reads them: pointer, click, responder and touch handlers.
const viewEvents =
  /^on(Pointer(Enter|Move|Leave|Over|Out|Down|Up)(Capture)?|Click(Capture)?|(Got|Lost)PointerCapture|(Move|Start)ShouldSetResponder(Capture)?|Responder(Grant|Reject|Start|End|Release|Move|Terminate|TerminationRequest)|ShouldBlockNativeResponder|Touch(Start|Move|End|Cancel))$/;

const nonEmpty = (value: unknown) =>
  Array.isArray(value) ? value.length > 0 : typeof value === 'string' && value !== '';

/**
 * Why the renderer keeps this View, or undefined when it flattens it; `parentProps`, its parent's,
 * whose collapsableChildren={false} keeps every child.
 */
export function keptFor(props: Record<string, unknown>, parentProps: Record<string, unknown> = {}): string | undefined {
  const style = (StyleSheet.flatten(props.style as never) ?? {}) as Record<string, unknown>;
  const border = Object.keys(style).some((key) => /^border(\w*)Width$/.test(key) && (style[key] as number) > 0);
  const handlers = Object.keys(props).some((key) => viewEvents.test(key) && typeof props[key] === 'function');
  const reasons: [string, boolean][] = [
    // formsStackingContext
    ['collapsable={false}', props.collapsable === false],
    ["the parent's collapsableChildren={false}", parentProps.collapsableChildren === false],
    ['pointerEvents', props.pointerEvents === 'box-only' || props.pointerEvents === 'none'],
    ['nativeID', nonEmpty(props.nativeID) || nonEmpty(props.id)],
    ['accessible', props.accessible === true],
    ['opacity', style.opacity !== undefined && style.opacity !== 1],
    ['transform', Array.isArray(style.transform) && style.transform.length > 0],
    ['zIndex', style.zIndex !== undefined && (style.position ?? 'relative') !== 'static'],
    ['display: none', style.display === 'none'],
    ['overflow', style.overflow === 'hidden' || style.overflow === 'scroll'],
    ['events', handlers],
    ['shadowColor', meaningful(style.shadowColor)],
    ['hidden from the screen reader', props.accessibilityElementsHidden === true || props['aria-hidden'] === true],
    ['modal', props.accessibilityViewIsModal === true],
    ['importantForAccessibility', (props.importantForAccessibility ?? 'auto') !== 'auto'],
    ['removeClippedSubviews', props.removeClippedSubviews === true],
    ['cursor', style.cursor !== undefined && style.cursor !== 'auto'],
    ['filter', nonEmpty(style.filter)],
    ['mixBlendMode', style.mixBlendMode !== undefined && style.mixBlendMode !== 'normal'],
    ['isolation', style.isolation === 'isolate'],
    ['elevation', (style.elevation ?? 0) !== 0],
    ['accessibilityOrder', nonEmpty(props.accessibilityOrder)],
    // formsView
    ['backgroundColor', meaningful(style.backgroundColor)],
    ['border', border],
    ['testID', nonEmpty(props.testID)],
    ['boxShadow', nonEmpty(style.boxShadow)],
    ['backgroundImage', nonEmpty(style.experimental_backgroundImage)],
    ['outlineWidth', typeof style.outlineWidth === 'number' && style.outlineWidth > 0],
    ['a native background', props.nativeBackgroundAndroid != null || props.nativeForegroundAndroid != null],
    ['focusable', props.focusable === true || props.tabIndex === 0],
    ['hasTVPreferredFocus', props.hasTVPreferredFocus === true],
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
      return says !== undefined && keptFor(node.props, node.parent?.props) === undefined ? [says] : [];
    });
}
