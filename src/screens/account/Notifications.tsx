import { images } from '@/app/theme/images';
import { EmptyView } from '@/components/EmptyView';
import { ScreenFrame } from '@/components/ScreenFrame';
import { useFocusLoad } from '@/components/useFocusLoad';

/** A fixed page: the app has no source of notifications. */
export function Notifications() {
  useFocusLoad('NotificationsResume');
  return (
    <ScreenFrame testID="Notifications" title="Notifications">
      <EmptyView picture={images.noNotification} width={160} message="No Notifications" />
    </ScreenFrame>
  );
}
