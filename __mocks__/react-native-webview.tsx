// The native web view as a plain host view: tests read its props and fire its callbacks.
import { useImperativeHandle, useState, type Ref } from 'react';
import { View, type ViewProps } from 'react-native';

export interface WebViewCommands {
  goBack: jest.Mock;
  stopLoading: jest.Mock;
  reload: jest.Mock;
}

function WebView({ ref, ...props }: ViewProps & { ref?: Ref<WebViewCommands> }) {
  const [commands] = useState<WebViewCommands>(() => ({
    goBack: jest.fn(),
    stopLoading: jest.fn(),
    reload: jest.fn(),
  }));
  useImperativeHandle(ref, () => commands, [commands]);
  return <View {...props} testID="web-view" {...{ commands }} />;
}

export default WebView;
export { WebView };
