import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { images } from '@/app/theme/images';
import { styles } from '@/app/theme/styles';
import { colorBlack60, colorBlack90, fontBold, fontRegular } from '@/app/theme/tokens';

export interface WayOn {
  label: string;
  onPress: () => void;
}

interface Props {
  picture?: (typeof images)[keyof typeof images];
  /** The picture's width; its height follows its proportions. */
  width?: number;
  /** A heading above the message, where the message alone does not say what is empty. */
  title?: string;
  message: string;
  hint?: string;
  action?: WayOn;
  /** A second, quieter way on under the first. */
  secondary?: WayOn;
  testID?: string;
}

/** A screen's empty (or failed) state: a picture, what happened, and a way on. */
export function EmptyView(props: Props) {
  const { picture, width = 160, title, message, hint, action, secondary, testID } = props;
  return (
    <View style={local.noDataWrap} testID={testID}>
      {picture ? (
        <Image
          source={picture.source}
          style={{ width, height: width / picture.ratio, marginBottom: 20 }}
          resizeMode="contain"
          // Decoration: the message under it says it all (on the web an empty alt).
          accessible={false}
          accessibilityLabel=""
          accessibilityIgnoresInvertColors
        />
      ) : null}
      {title ? (
        <Text style={local.title} accessibilityRole="header">
          {title}
        </Text>
      ) : null}
      <Text style={local.noDataMsg}>{message}</Text>
      {hint ? <Text style={local.hint}>{hint}</Text> : null}
      {action ? (
        <Pressable
          style={[styles.btnSmall, styles.btnPrimary, local.button]}
          onPress={action.onPress}
          accessibilityRole="button"
        >
          <Text style={styles.btnTextSmall}>{action.label}</Text>
        </Pressable>
      ) : null}
      {secondary ? (
        <Pressable
          style={[styles.btnSmall, local.button]}
          onPress={secondary.onPress}
          accessibilityRole="button"
        >
          <Text style={[styles.btnTextSmall, local.secondaryText]}>{secondary.label}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const local = StyleSheet.create({
  noDataWrap: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 30 },
  noDataMsg: {
    fontFamily: fontBold,
    fontSize: 18,
    color: colorBlack60,
    textAlign: 'center',
    marginTop: 15,
  },
  title: { fontFamily: fontBold, fontSize: 20, color: colorBlack90, textAlign: 'center' },
  hint: {
    fontFamily: fontRegular,
    fontSize: 14,
    color: colorBlack60,
    textAlign: 'center',
    marginTop: 8,
  },
  button: { marginTop: 20, minWidth: 180, paddingHorizontal: 20, borderRadius: 6 },
  secondaryText: { color: colorBlack90 },
});
