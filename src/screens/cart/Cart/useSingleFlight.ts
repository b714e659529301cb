import { useCallback, useRef } from 'react';

import type { RequestOptions, RunRequest } from '@/components/useRequest';

/**
 * `run` for a request that must not go out twice at once (placing an order): a second call
 * while one is on its way does nothing.
 */
export function useSingleFlight(run: RunRequest) {
  const busy = useRef(false);
  return useCallback(
    <T>(send: () => Promise<T>, onAnswer: (answer: T) => void, options?: RequestOptions) => {
      if (busy.current) return;
      busy.current = true;
      void run(send, onAnswer, options).finally(() => {
        busy.current = false;
      });
    },
    [run],
  );
}
