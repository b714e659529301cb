/*
 * Draws a purely presentational header that holds no state. The address comes in as a prop and is
 * turned into text by `show`, and both presses go straight back to the parent through callbacks.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { show, type Value } from '@/api/read';
import { useTranslation } from '@/app/i18n';
import { Ionicons, ionicon } from '@/app/theme/icons';
import { StatusBarStrip } from '@/app/theme/StatusBarStrip';
import { styles } from '@/app/theme/styles';
import { colorPrimary, colorWhite, colorWhite90, fontBold, fontRegular } from '@/app/theme/tokens';

interface Props {
  address: Value;
  onMenu: () => void;
  /**
   * Fired by a press anywhere on the title, the address or the pencil, which share one pressable.
   */
  onAddress: () => void;
}

/** The band over every tab: the menu button and the delivery address. */
export function HomeHeader({ address, onMenu, onAddress }: Props) {
  const { t } = useTranslation();
  // The menu button holds only an icon, so it needs a spoken label; the address button is read
  // from its own text and adds just a hint.
  return (
    <View style={local.band}>
      <StatusBarStrip />
      <View style={[styles.headerPrimary, local.row]}>
        <Pressable
          style={styles.navBtn}
          onPress={onMenu}
          accessibilityRole="button"
          accessibilityLabel={t('menu.open')}
        >
          <Ionicons name={ionicon('ios-menu') as 'menu'} style={styles.navBtnIcon} />
        </Pressable>
        <Pressable
          style={local.address}
          onPress={onAddress}
          accessibilityRole="button"
          accessibilityHint={t('home.opensAddresses')}
        >
          <Text style={local.title} numberOfLines={1}>
            {t('home.deliveryAddress')}
          </Text>
          <Text style={local.line} numberOfLines={1} ellipsizeMode="tail">
            {`${show(address)}  `}
            <Ionicons name="pencil" size={12} color={colorWhite90} />
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * `address` takes the width the menu button leaves, which gives its one-line texts an edge to be
 * cut at.
 */
const local = StyleSheet.create({
  band: { backgroundColor: colorPrimary },
  row: { minHeight: 56 },
  address: { flex: 1, justifyContent: 'center', paddingRight: 15, minHeight: 48 },
  title: { fontFamily: fontBold, fontSize: 15, color: colorWhite },
  line: { fontFamily: fontRegular, fontSize: 13, color: colorWhite, marginTop: 2 },
});
