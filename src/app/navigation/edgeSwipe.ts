import { DrawerActions } from '@react-navigation/native';
import { Platform } from 'react-native';

import { navigationRef } from './navigationRef';

// A swipe counts when it starts this close to the left edge and moves mostly sideways this far.
const EDGE = 24;
const DISTANCE = 40;

function signedIn(): boolean {
  const root = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
  return root?.routes[root.index]?.name === 'SignedIn';
}

/**
 * In the browser the drawer has no gesture of its own: a touch swipe from the left edge of a
 * signed-in screen opens the side menu, as on Android, instead of leaving the page. The browser
 * is also asked not to turn a sideways overscroll into its own back navigation; a gesture the
 * system itself takes (a phone's edge-swipe back) never reaches the page.
 */
export function listenForEdgeSwipe(): () => void {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return () => undefined;
  const root = document.documentElement;
  const before = root.style.overscrollBehaviorX;
  root.style.overscrollBehaviorX = 'none';
  let start: { x: number; y: number } | null = null;

  const onStart = (event: TouchEvent) => {
    const touch = event.touches[0];
    start =
      event.touches.length === 1 && touch.clientX <= EDGE && signedIn()
        ? { x: touch.clientX, y: touch.clientY }
        : null;
  };
  const onMove = (event: TouchEvent) => {
    if (!start) return;
    const touch = event.touches[0];
    const dx = touch.clientX - start.x;
    const dy = Math.abs(touch.clientY - start.y);
    if (dy > dx) {
      start = null; // a scroll, not a swipe
      return;
    }
    // Ours, not the page's scroll nor the browser's gesture.
    if (event.cancelable) event.preventDefault();
    if (dx >= DISTANCE) {
      start = null;
      navigationRef.dispatch(DrawerActions.openDrawer());
    }
  };
  const onEnd = () => {
    start = null;
  };
  document.addEventListener('touchstart', onStart, { passive: true });
  document.addEventListener('touchmove', onMove, { passive: false });
  document.addEventListener('touchend', onEnd);
  document.addEventListener('touchcancel', onEnd);
  return () => {
    root.style.overscrollBehaviorX = before;
    document.removeEventListener('touchstart', onStart);
    document.removeEventListener('touchmove', onMove);
    document.removeEventListener('touchend', onEnd);
    document.removeEventListener('touchcancel', onEnd);
  };
}
