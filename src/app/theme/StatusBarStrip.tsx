import { StatusBar } from 'expo-status-bar';
import { StyleSheet, View } from 'react-native';

import { colorPrimaryDark, statusBarHeight } from '@/app/theme/tokens';

/**
 * The system status bar in light content, and the strip under it. The bar's ground is the
 * root safe area's, in the dark primary colour.
 */
export function StatusBarStrip() {
  return (
    <>
      <StatusBar style="light" />
      <View style={local.statusBar} />
    </>
  );
}

const local = StyleSheet.create({
  statusBar: { width: '100%', height: statusBarHeight, backgroundColor: colorPrimaryDark },
});
