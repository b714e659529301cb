import { useFocusEffect } from '@react-navigation/native';
import { useCallback, type ComponentProps, type ReactElement, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View, type RefreshControlProps } from 'react-native';

import { HINTS } from '@/api/request';
import { useTranslation } from '@/app/i18n';
import { useBackGoesBack } from '@/app/platform/backHandler';
import { log } from '@/app/platform/log';
import { useOnline } from '@/app/platform/network';
import { styles } from '@/app/theme/styles';
import { colorBlack80, colorWhite, fontBold } from '@/app/theme/tokens';

import { EmptyView } from './EmptyView';
import { Header } from './Header';
import { Loader } from './Loader';

/** The failed state of a first load: what could not be loaded, and the way to try again. */
export interface LoadFailure {
  /** A short sentence for the shopper: "We couldn't load your cart." */
  message: string;
  /** What to do about it, after the failure's kind; the connection by default. */
  hint?: string;
  onRetry: () => void;
}

/** What a screen's load gives its frame (`useScreenData`'s `frame`). */
export interface FrameState {
  /** The screen's line in the debug log, on every focus ("OrdersResume"). */
  focusLine: string;
  /** The loading overlay over the body. */
  loading?: boolean;
  /** Shown instead of the body when set. */
  failure?: LoadFailure | null;
  /** Whether an answer has been shown; the empty state waits for one. */
  loaded?: boolean;
  /** Pull to refresh, for the empty state (the screen gives it to its list too). */
  refreshControl?: ReactElement<RefreshControlProps>;
}

interface Props extends FrameState {
  /** The root's test id: the route's name. */
  testID: string;
  /** The standard header's title; leave out with `header` for a header of the screen's own. */
  title?: string;
  header?: ReactNode;
  headerRight?: ReactNode;
  /** The header's back arrow and the hardware back button; default: one screen back. */
  onBack?: () => void;
  /** The Payment screen's overlay is transparent, so the page shows behind the spinner. */
  loaderTransparent?: boolean;
  loaderColor?: string;
  /** Shown instead of the body when set, once an answer has been shown: the empty answer. */
  empty?: ComponentProps<typeof EmptyView> | null;
  /** Above the body and above its failed state: what is known before any answer (a heading). */
  above?: ReactNode;
  /** Under the body and under its failed state: a way on that is always there ("Add New"). */
  footer?: ReactNode;
  children?: ReactNode;
}

/**
 * One frame for the signed-in screens: the focus line, header, the offline banner, the body (or
 * its failed or empty state) and the loading overlay. The back button acts only while the
 * screen has focus.
 */
export function ScreenFrame(props: Props) {
  const { t } = useTranslation();
  const { testID, title, header, headerRight, onBack, loading, loaderTransparent } = props;
  const { focusLine, loaderColor, failure, loaded = true, empty, above, footer, children } = props;
  const { refreshControl } = props;
  // A child's effects run before its screen's: the line comes before the focus's load.
  useFocusEffect(useCallback(() => log(focusLine), [focusLine]));
  const goBack = useBackGoesBack(onBack);
  const online = useOnline();
  return (
    <View testID={testID} style={styles.mainContainer}>
      {header ?? <Header title={title ?? ''} onBack={goBack} right={headerRight} />}
      {online ? null : (
        <View style={local.offline} accessibilityRole="alert" accessibilityLiveRegion="polite">
          <Text style={local.offlineText}>{t('frame.offline')}</Text>
        </View>
      )}
      <View style={local.body}>
        {above}
        {failure ? (
          <LoadFailed {...failure} />
        ) : empty && loaded ? (
          refreshControl ? (
            // An empty answer can be pulled again, like the list it stands for.
            <ScrollView contentContainerStyle={local.grow} refreshControl={refreshControl}>
              <EmptyView {...empty} />
            </ScrollView>
          ) : (
            <EmptyView {...empty} />
          )
        ) : (
          children
        )}
        {footer}
        {/* Over the body only: the header's back arrow works while anything loads. */}
        <Loader visible={loading} color={loaderColor} transparent={loaderTransparent} />
      </View>
    </View>
  );
}

/** What a failed first load leaves in the body, once the alert is closed. */
export function LoadFailed({ message, hint, onRetry }: LoadFailure) {
  const { t } = useTranslation();
  return (
    <EmptyView
      testID="LoadFailed"
      message={message}
      hint={hint ?? HINTS.connection}
      action={{ label: t('common.tryAgain'), onPress: onRetry }}
    />
  );
}

const local = StyleSheet.create({
  body: { flex: 1 },
  grow: { flexGrow: 1 },
  offline: { backgroundColor: colorBlack80, paddingVertical: 6, alignItems: 'center' },
  offlineText: { fontFamily: fontBold, fontSize: 13, color: colorWhite },
});
