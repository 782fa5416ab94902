// react-native-pdf draws with a native view: a View that keeps its props, so a test can
// read the source and call onError or onLoadComplete itself.
import React from 'react';
import { View } from 'react-native';

export default function Pdf(props: Record<string, unknown>) {
  return <View testID="pdf-view" {...props} />;
}
