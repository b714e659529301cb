import { images } from '@/app/theme/images';
import { EmptyView } from '@/components/EmptyView';
import { ScreenFrame } from '@/components/ScreenFrame';

/** A fixed page: the app has no source of notifications. */
export function Notifications() {
  return (
    <ScreenFrame testID="Notifications" title="Notifications" focusLine="NotificationsResume">
      <EmptyView picture={images.noNotification} width={160} message="No Notifications" />
    </ScreenFrame>
  );
}
