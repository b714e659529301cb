import { ActivityIndicator, StyleSheet, View, type ViewStyle } from 'react-native';

import { styles } from '@/app/theme/styles';
import { colorPrimary, colorTransparent } from '@/app/theme/tokens';

interface Props {
  visible: boolean | undefined;
  color?: string;
  /** The Payment screen's overlay is fully transparent. */
  transparent?: boolean;
  style?: ViewStyle;
}

/** The loading overlay: covers its container and takes every touch in it. */
export function Loader({ visible, color = colorPrimary, transparent, style }: Props) {
  if (!visible) return null;
  return (
    <View
      testID="loader"
      accessibilityLabel="Loading"
      accessibilityRole="progressbar"
      style={[styles.loader, transparent && local.transparent, style]}
    >
      <ActivityIndicator size="large" color={color} accessibilityLabel="Loading" />
    </View>
  );
}

const local = StyleSheet.create({ transparent: { backgroundColor: colorTransparent } });
