import { lazy } from 'react';

// The browser fetches the second screen's code when it opens, as the app does with its screens.
export const Later = lazy(() => import('./Later').then((m) => ({ default: m.Later })));
