import { Image } from 'expo-image';
import { Text, View } from 'react-native';

import type { images } from '@/app/theme/images';
import { styles } from '@/app/theme/styles';

interface Props {
  picture: (typeof images)[keyof typeof images];
  /** The picture's width; its height follows its proportions. */
  width: number;
  message: string;
}

/** A screen's empty state: one of the app's pictures over its message. */
export function EmptyView({ picture, width, message }: Props) {
  return (
    <View style={styles.noDataWrap}>
      <Image
        source={picture.source}
        style={{ width, height: width / picture.ratio, marginBottom: 20 }}
        contentFit="contain"
        // Decoration: the message under it says it all (on the web an empty alt).
        accessible={false}
        accessibilityLabel=""
        accessibilityIgnoresInvertColors
      />
      <Text style={styles.noDataMsg}>{message}</Text>
    </View>
  );
}
