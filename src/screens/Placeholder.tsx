import { StyleSheet, Text, View } from 'react-native';

import { Header } from '@/components/Header';
import { styles } from '@/app/theme/styles';
import { colorBlack50, fontRegular } from '@/app/theme/tokens';

/** Stands in for a screen that is not built yet, so its route can already be opened. */
export function Placeholder({ route, title }: { route: string; title: string }) {
  return (
    <View testID={route} style={styles.mainContainer}>
      <Header title={title} />
      <View style={local.body}>
        <Text style={local.text}>This screen is coming soon.</Text>
      </View>
    </View>
  );
}

const local = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { fontFamily: fontRegular, fontSize: 16, color: colorBlack50 },
});
