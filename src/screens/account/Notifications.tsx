import { useFocusEffect } from '@react-navigation/native';
import { Image } from 'expo-image';
import { useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { SignedInScreenProps } from '@/app/navigation/types';
import { useBackHandler } from '@/app/platform/backHandler';
import { log } from '@/app/platform/log';
import { images } from '@/app/theme/images';
import { styles } from '@/app/theme/styles';
import { Header } from '@/components/Header';

/** A fixed page: the app has no source of notifications. */
export function Notifications({ navigation }: SignedInScreenProps<'Notifications'>) {
  useFocusEffect(
    useCallback(() => {
      log('NotificationsResume');
    }, []),
  );

  useBackHandler(() => {
    navigation.goBack();
    return true;
  });

  return (
    <View testID="Notifications" style={styles.mainContainer}>
      <Header title="Notifications" />
      <View style={styles.noDataWrap}>
        <Image
          source={images.noNotification.source}
          style={local.picture}
          contentFit="contain"
          accessibilityIgnoresInvertColors
        />
        <Text style={styles.noDataMsg}>No Notifications</Text>
      </View>
    </View>
  );
}

const local = StyleSheet.create({
  picture: { width: 160, height: 160 / images.noNotification.ratio },
});
