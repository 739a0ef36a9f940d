// react-native-webview's native side, as its Android code behaves (RNCWebViewManagerImpl,
// RNCWebView): a host view whose props tests read and whose events they fire, its commands, and
// the module that takes JavaScript's answer to a load request. The library's own WebView wrapper
// runs on top of it unchanged.
import { useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { View, type ViewProps } from 'react-native';
import deepDiffer from 'react-native/Libraries/Utilities/differ/deepDiffer';

const commandNames = [
  'goBack',
  'goForward',
  'reload',
  'stopLoading',
  'injectJavaScript',
  'requestFocus',
  'postMessage',
  'loadUrl',
  'clearFormData',
  'clearCache',
  'clearHistory',
] as const;

type CommandName = (typeof commandNames)[number];

/** One native web view: the commands it was sent and what it was asked to load. */
export interface NativeWebView {
  commands: Record<CommandName, jest.Mock>;
  /** The page the view shows (WebView.getUrl()); null before the first page has committed. */
  url: string | null;
  /** Its title (WebView.getTitle()). */
  title: string;
  canGoBack: boolean;
  /** Each address the view began to load from its source prop. */
  loads: string[];
}

type SourceProp = { uri?: string } | undefined;

function RNCWebView({ ref, newSource, ...props }: ViewProps & { ref?: Ref<NativeWebView>; newSource?: SourceProp }) {
  const [view] = useState<NativeWebView>(() => ({
    commands: Object.fromEntries(commandNames.map((name) => [name, jest.fn()])) as NativeWebView['commands'],
    url: null,
    title: 'Darvelin',
    canGoBack: false,
    loads: [],
  }));
  useImperativeHandle(ref, () => view, [view]);

  // React Native sends an object prop only when it differs deeply from the last one it sent, and
  // loadSource then skips an address that the view already shows.
  const sent = useRef<SourceProp>(undefined);
  useEffect(() => {
    if (!deepDiffer(sent.current ?? null, newSource ?? null)) return;
    sent.current = newSource;
    const uri = newSource?.uri;
    if (uri !== undefined && uri !== view.url) view.loads.push(uri);
  }, [newSource, view]);

  return <View {...props} testID="web-view" {...{ newSource, nativeWebView: view }} />;
}

/** The codegen module's exports: the component and its commands, sent to the view a ref names. */
export const nativeComponent = {
  __esModule: true,
  default: RNCWebView,
  Commands: Object.fromEntries(
    commandNames.map((name) => [name, (view: NativeWebView, ...args: unknown[]) => view.commands[name](...args)]),
  ),
};

/** RNCWebViewModule: where the answer to a blocked load request goes. */
export const webViewModule = {
  __esModule: true,
  default: { shouldStartLoadWithLockIdentifier: jest.fn() },
};
