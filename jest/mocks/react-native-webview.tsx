// react-native-webview is a native view: a View that keeps its props.
import React from 'react';
import { View } from 'react-native';

export function WebView(props: Record<string, unknown>) {
  return <View testID="web-view" {...props} />;
}

export default WebView;
