import {
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
  type Dispatch,
  type SetStateAction,
} from 'react';

import { useUnconfirmed, type ChangeKind } from './lateChanges';
import type { FrameState } from './ScreenFrame';
import { useFocusLoad, type FocusLoad, type ScreenLoad } from './useFocusLoad';
import { useRequest, type RunRequest } from './useRequest';

/** A load's options: those of a focus load, and whether it follows one of the screen's changes. */
export type DataLoadOptions = Parameters<ScreenLoad>[0] & {
  /** A reload after the screen's own change (the Cart tells of a coupon the shop dropped). */
  afterChange?: boolean;
};

/** What `onAnswer` knows of the load that brought the answer. */
export interface AnswerContext {
  afterChange: boolean;
  /** The load's overlay choice, for the requests that follow the answer. */
  overlay?: boolean;
  /** The screen's `run`: a request sent from here keeps the overlay up until it ends too. */
  run: RunRequest;
}

export interface ScreenDataOptions<S, T> {
  /** The screen's line in the debug log on every focus ("OrdersResume"). */
  focusLine: string;
  /** What the body says when the first load fails: "We couldn't load your orders." */
  failedMessage: string;
  /** The screen's state once an answer is shown. */
  apply: (state: S, answer: T) => S;
  /** What else an answer does (an alert, a value for other screens), after `apply`. */
  onAnswer?: (answer: T, load: AnswerContext) => void;
  /**
   * What a change that timed out may still alter on this screen: until a load sent after its
   * answer shows the shop's state, `unconfirmed` is true, and the screen reloads when it settles.
   */
  lateChanges?: ChangeKind;
}

export interface ScreenData<S> {
  state: S;
  setState: Dispatch<SetStateAction<S>>;
  /** For the screen's other requests (its changes): the same overlay and failure path. */
  run: RunRequest;
  /** The load again, as after a change. */
  reload: (options?: DataLoadOptions) => Promise<boolean>;
  loaded: boolean;
  /** Whether a late change of `lateChanges` may have left the shown figures out of date. */
  unconfirmed: boolean;
  refreshControl: FocusLoad['refreshControl'];
  /** Spread into `ScreenFrame`: the focus line, the overlay and the failed state. */
  frame: FrameState;
}

/**
 * A screen's state record and its load: `fetch` (a typed request of `src/api/`) goes through
 * `run` on every focus and when the connection comes back, and each answer is merged into the
 * state by `apply`. Give a `fetch` of stable identity (a module's function, or a `useCallback`
 * over the ids it sends): a new one loads again. Without a `fetch` (the data came with the
 * route) nothing loads and the state stays as given.
 */
export function useScreenData<S, T>(
  initial: S | (() => S),
  fetch: (() => Promise<T>) | undefined,
  options: ScreenDataOptions<S, T>,
): ScreenData<S> {
  const [state, setState] = useState(initial);
  const { showLoader, run } = useRequest();
  // The latest merge, without making every render a new load; answers come after a commit.
  const latest = useRef(options);
  useLayoutEffect(() => {
    latest.current = options;
  });

  // Settled late changes reload; the reload itself is defined below, with their start marks.
  const reloadWhenSettled = useRef<() => void>(() => undefined);
  const { unconfirmed, loadStarting } = useUnconfirmed(options.lateChanges, () =>
    reloadWhenSettled.current(),
  );

  const reload = useCallback(
    async ({ afterChange = false, ...loadOptions }: DataLoadOptions = {}) => {
      if (!fetch) return false;
      const confirm = loadStarting();
      return run(
        fetch,
        (answer) => {
          setState((s) => latest.current.apply(s, answer));
          confirm();
          latest.current.onAnswer?.(answer, { afterChange, overlay: loadOptions.overlay, run });
        },
        loadOptions,
      );
    },
    [fetch, loadStarting, run],
  );
  useLayoutEffect(() => {
    reloadWhenSettled.current = () => void reload();
  }, [reload]);
  const focusLoad = useFocusLoad(fetch ? reload : undefined, options.failedMessage);
  // Data that came with the route counts as shown.
  const loaded = fetch ? focusLoad.loaded : true;

  return {
    state,
    setState,
    run,
    reload,
    loaded,
    unconfirmed,
    refreshControl: focusLoad.refreshControl,
    frame: {
      focusLine: options.focusLine,
      loading: showLoader,
      failure: focusLoad.failure,
      loaded,
      refreshControl: focusLoad.refreshControl,
    },
  };
}
