/*
 * Shows a picture and a translated sentence inside the common screen frame; it loads nothing and
 * takes no parameters, so the translation is all that can change.
 */
import { useTranslation } from '@/app/i18n';
import { images } from '@/app/theme/images';
import { EmptyView } from '@/components/EmptyView';
import { ScreenFrame } from '@/components/ScreenFrame';

/** A fixed page: the app has no source of notifications. */
export function Notifications() {
  const { t } = useTranslation();
  return (
    <ScreenFrame
      testID="Notifications"
      title={t('titles.notifications')}
      focusLine="NotificationsResume"
    >
      <EmptyView picture={images.noNotification} width={160} message={t('notifications.none')} />
    </ScreenFrame>
  );
}
