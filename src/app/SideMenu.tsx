import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { Text, View } from 'react-native';

import { styles } from './theme/styles';

// Placeholder until the side menu is built.
export function SideMenu(_props: DrawerContentComponentProps) {
  return (
    <View testID="SideMenu" style={styles.mainContainer}>
      <Text>Menu</Text>
    </View>
  );
}
