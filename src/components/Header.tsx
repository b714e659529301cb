import { Ionicons } from '@/app/theme/icons';
import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';

import { StatusBarStrip } from '@/app/theme/StatusBarStrip';
import { styles } from '@/app/theme/styles';
import { colorPrimary } from '@/app/theme/tokens';

interface Props {
  title: string;
  /** Defaults to going back one screen. */
  onBack?: () => void;
  right?: ReactNode;
}

/** The standard header of the screens above Home: back arrow and centred title. */
export function Header({ title, onBack, right }: Props) {
  const navigation = useNavigation();
  const back = onBack ?? (() => navigation.goBack());
  return (
    <View style={{ backgroundColor: colorPrimary }}>
      <StatusBarStrip />
      <View style={styles.headerPrimary}>
        <View style={styles.headerLeft}>
          <Pressable
            style={styles.navBtn}
            onPress={back}
            accessibilityRole="button"
            accessibilityLabel="Back"
            hitSlop={4}
          >
            <Ionicons name="arrow-back" style={styles.navBtnIcon} />
          </Pressable>
        </View>
        <View style={styles.headerTitleWrap}>
          <Text style={styles.headerTitleCenter} numberOfLines={1} accessibilityRole="header">
            {title}
          </Text>
        </View>
        {right ? <View style={styles.headerRight}>{right}</View> : null}
      </View>
    </View>
  );
}
