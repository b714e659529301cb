import { StatusBar } from 'expo-status-bar';
import { View } from 'react-native';

import { styles } from './styles';

/**
 * The system status bar in light content, and the strip under it. The bar's ground is the
 * root safe area's, in the dark primary colour.
 */
export function StatusBarStrip() {
  return (
    <>
      <StatusBar style="light" />
      <View style={styles.statusBar} />
    </>
  );
}
