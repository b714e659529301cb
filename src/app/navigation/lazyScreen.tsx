import { NavigationContext } from '@react-navigation/native';
import {
  Component,
  lazy,
  Suspense,
  useContext,
  useEffect,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import { View } from 'react-native';

import { useTranslation } from '@/app/i18n';
import { log } from '@/app/platform/log';
import { subscribeOnline } from '@/app/platform/network';
import { styles } from '@/app/theme/styles';
import { Header } from '@/components/Header';
import { Loader } from '@/components/Loader';
import { LoadFailed } from '@/components/ScreenFrame';

type Load<P> = () => Promise<ComponentType<P>>;

export type LazyScreen<P> = ComponentType<P> & { preload: () => void };

class ChunkBoundary extends Component<
  { children: ReactNode; onRetry: () => void },
  { failed: boolean }
> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    log(`A screen's code failed to load: ${error instanceof Error ? error.message : error}`);
  }

  // One function for the boundary's life: the failed view subscribes with it.
  private retry = () => {
    this.setState({ failed: false });
    this.props.onRetry();
  };

  render() {
    if (!this.state.failed) return this.props.children;
    return <ChunkFailed onRetry={this.retry} />;
  }
}

/**
 * The failure, with a way back wherever there is a screen to go back to. A chunk that could not
 * be fetched offline is fetched again as soon as the connection comes back.
 */
function ChunkFailed({ onRetry }: { onRetry: () => void }) {
  const { t } = useTranslation();
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    let online: boolean | null = null;
    return subscribeOnline((now) => {
      if (online === false && now) onRetry();
      online = now;
    });
  }, [onRetry]);
  return (
    <View style={styles.mainContainer}>
      {navigation?.canGoBack() ? <Header title="" /> : null}
      <LoadFailed message={t('frame.chunkFailed')} onRetry={onRetry} />
    </View>
  );
}

/**
 * A screen whose code arrives in its own chunk when first opened: the loading overlay shows
 * meanwhile, and a chunk that cannot be fetched (offline) says so with a way to try again,
 * never a blank screen.
 */
export function lazyScreen<P extends object>(load: Load<P>): LazyScreen<P> {
  let pending: Promise<ComponentType<P>> | null = null;
  // One fetch shared by preload and the first render; a failed one is forgotten so that a
  // retry fetches again (React.lazy keeps its rejection for good).
  const fetchOnce = () => {
    pending ??= load().catch((error: unknown) => {
      pending = null;
      // The next screen opened gets a fresh try.
      Shared = make();
      throw error;
    });
    return pending;
  };
  const make = () => lazy(() => fetchOnce().then((screen) => ({ default: screen })));
  let Shared = make();

  function Screen(props: P) {
    const [Lazy, setLazy] = useState(() => Shared);
    return (
      <ChunkBoundary
        onRetry={() => {
          Shared = make();
          setLazy(() => Shared);
        }}
      >
        <Suspense
          fallback={
            <View style={styles.mainContainer}>
              <Loader visible />
            </View>
          }
        >
          <Lazy {...props} />
        </Suspense>
      </ChunkBoundary>
    );
  }
  Screen.preload = () => {
    fetchOnce().catch(() => {
      // Opening the screen tries again and shows the failure.
    });
  };
  return Screen;
}
