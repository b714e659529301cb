import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import { View } from 'react-native';

import type { SignedInScreenProps } from '@/app/navigation/types';
import { useBackHandler } from '@/app/platform/backHandler';
import { log } from '@/app/platform/log';
import { images } from '@/app/theme/images';
import { styles } from '@/app/theme/styles';
import { Header } from '@/components/Header';
import { EmptyView } from '@/components/EmptyView';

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
      <EmptyView picture={images.noNotification} width={160} message="No Notifications" />
    </View>
  );
}
