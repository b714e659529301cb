import { View, type ViewProps } from 'react-native';

/**
 * The web view for screen tests, where there is no native one: a plain view that keeps
 * every prop, so a test can fire its events (`navigationStateChange`, `loadStart`, ...)
 * and read its `source`.
 */
export function WebView(props: ViewProps & Record<string, unknown>) {
  return <View testID="WebView" {...props} />;
}

export default WebView;
