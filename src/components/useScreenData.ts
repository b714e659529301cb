import {
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
  type Dispatch,
  type SetStateAction,
} from 'react';

import type { FrameState } from './ScreenFrame';
import { useFocusLoad, type FocusLoad, type ScreenLoad } from './useFocusLoad';
import { useRequest, type RunRequest } from './useRequest';

export interface ScreenDataOptions<S, T> {
  /** The screen's line in the debug log on every focus ("OrdersResume"). */
  focusLine: string;
  /** What the body says when the first load fails: "We couldn't load your orders." */
  failedMessage: string;
  /** The screen's state once an answer is shown. */
  apply: (state: S, answer: T) => S;
  /** What else an answer does (an alert, a value for other screens), after `apply`. */
  onAnswer?: (answer: T) => void;
}

export interface ScreenData<S> {
  state: S;
  setState: Dispatch<SetStateAction<S>>;
  /** For the screen's other requests (its changes): the same overlay and failure path. */
  run: RunRequest;
  /** The load again, as after a change. */
  reload: ScreenLoad;
  loaded: boolean;
  refreshControl: FocusLoad['refreshControl'];
  /** Spread into `ScreenFrame`: the focus line, the overlay and the failed state. */
  frame: FrameState;
}

/**
 * A screen's state record and its load: `fetch` (a typed request of `src/api/`) goes through
 * `run` on every focus and when the connection comes back, and each answer is merged into the
 * state by `apply`. Give a `fetch` of stable identity (a module's function, or a `useCallback`
 * over the ids it sends): a new one loads again.
 */
export function useScreenData<S, T>(
  initial: S | (() => S),
  fetch: () => Promise<T>,
  options: ScreenDataOptions<S, T>,
): ScreenData<S> {
  const [state, setState] = useState(initial);
  const { showLoader, run } = useRequest();
  // The latest merge, without making every render a new load; answers come after a commit.
  const latest = useRef(options);
  useLayoutEffect(() => {
    latest.current = options;
  });

  const reload = useCallback<ScreenLoad>(
    (loadOptions) =>
      run(
        fetch,
        (answer) => {
          setState((s) => latest.current.apply(s, answer));
          latest.current.onAnswer?.(answer);
        },
        loadOptions,
      ),
    [fetch, run],
  );
  const { failure, loaded, refreshControl } = useFocusLoad(reload, options.failedMessage);

  return {
    state,
    setState,
    run,
    reload,
    loaded,
    refreshControl,
    frame: { focusLine: options.focusLine, loading: showLoader, failure, loaded },
  };
}
