/*
 * Draws a card with the customer's name and mobile number above a column of pressable shortcuts.
 * It navigates nowhere itself: each press goes straight to a callback from the parent, which also
 * decides whether the panel is visible. The rows are plain data built on each render and drawn by
 * one shared piece of markup, so a new shortcut needs an entry there and a callback in the props.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '@/app/i18n';
import { session, useCustomerName } from '@/app/session';
import { Feather } from '@/app/theme/icons';
import {
  colorAccent,
  colorBlack05,
  colorBlack30,
  colorBlack60,
  colorBlack90,
  colorWhite,
  fontBold,
  fontRegular,
} from '@/app/theme/tokens';

interface Row {
  title: string;
  subtitle: string;
  onPress: () => void;
  /**
   * Colours the row's title with the accent colour; left out, the title keeps its usual black.
   * Logout is the row that sets it.
   */
  accent?: boolean;
}

interface Props {
  /**
   * False hides the panel by style and leaves it mounted, so its hooks go on running while another
   * tab shows.
   */
  visible: boolean;
  onProfile: () => void;
  onOrders: () => void;
  onAddresses: () => void;
  onHelp: () => void;
  onLogout: () => void;
}

/** The Account tab: who is signed in, and the shortcuts to their pages. */
export function AccountPanel(props: Props) {
  // Comes through a hook, so a name set later redraws the card. The mobile number is read straight
  // from the session at render time.
  const name = useCustomerName();
  const { t } = useTranslation();
  // Each translated title is also the row's React key, so no two rows may have the same title in
  // any language.
  const rows: Row[] = [
    { title: t('account.profile'), subtitle: t('account.profileHint'), onPress: props.onProfile },
    { title: t('account.orders'), subtitle: t('account.ordersHint'), onPress: props.onOrders },
    {
      title: t('account.addresses'),
      subtitle: t('account.addressesHint'),
      onPress: props.onAddresses,
    },
    { title: t('account.help'), subtitle: t('account.helpHint'), onPress: props.onHelp },
    {
      title: t('account.logout'),
      subtitle: t('account.logoutHint'),
      onPress: props.onLogout,
      accent: true,
    },
  ];
  // The hidden style comes last in the array and adds display none, which takes the panel out of
  // the layout and leaves its flex space to the visible one. An empty name is replaced by a
  // translated general text, and a missing number by an empty line.
  return (
    <View style={[local.panel, !props.visible && local.hidden]} testID="AccountPanel">
      <View style={local.card}>
        <Text style={local.name} numberOfLines={1}>
          {name === '' ? t('account.registeredUser') : name}
        </Text>
        <Text style={local.mobile}>{session.mobile ?? ''}</Text>
      </View>
      {rows.map((row) => (
        <Pressable
          key={row.title}
          style={local.row}
          onPress={row.onPress}
          // Named by its title and subtitle as shown, so what is read matches what is seen.
          accessibilityRole="button"
        >
          <View style={local.rowText}>
            <Text style={[local.rowTitle, row.accent && local.accent]}>{row.title}</Text>
            <Text style={local.rowSubtitle}>{row.subtitle}</Text>
          </View>
          <Feather name="chevron-right" size={20} color={colorBlack30} />
        </Pressable>
      ))}
    </View>
  );
}

const local = StyleSheet.create({
  panel: { flex: 1, backgroundColor: colorWhite, padding: 15 },
  hidden: { display: 'none' },
  card: {
    borderWidth: 1,
    borderColor: colorBlack05,
    borderRadius: 10,
    backgroundColor: colorBlack05,
    padding: 18,
    marginBottom: 10,
  },
  name: { fontFamily: fontBold, fontSize: 18, color: colorBlack90 },
  mobile: { fontFamily: fontRegular, fontSize: 14, color: colorBlack60, marginTop: 4 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 64,
    paddingVertical: 10,
    borderBottomWidth: 1,
    borderBottomColor: colorBlack05,
  },
  rowText: { flex: 1 },
  rowTitle: { fontFamily: fontBold, fontSize: 16, color: colorBlack90 },
  accent: { color: colorAccent },
  rowSubtitle: { fontFamily: fontRegular, fontSize: 13, color: colorBlack60, marginTop: 3 },
});
