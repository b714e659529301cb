import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';
import { BackHandler, Platform } from 'react-native';

import { closeAlert, currentAlerts } from './alertStore';

type Handler = () => boolean;

// Off Android there is no hardware button: Escape (web) or pressBack() (tests) play it,
// asking our own handlers newest first, as Android does.
const handlers: Handler[] = [];
let fallback: () => void = () => undefined;

export function addBackHandler(handler: Handler): () => void {
  if (Platform.OS === 'android') {
    const sub = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => sub.remove();
  }
  handlers.push(handler);
  return () => {
    const at = handlers.lastIndexOf(handler);
    if (at >= 0) handlers.splice(at, 1);
  };
}

/** What happens when no screen takes the press: the navigation's own going back. */
export function setBackFallback(handler: () => void): void {
  fallback = handler;
}

/** A press of the back button where the platform has none. */
export function pressBack(): void {
  const alerts = currentAlerts();
  const top = alerts[alerts.length - 1];
  if (top) {
    // An open alert takes the press; only a dismissable one closes.
    if (top.cancelable) closeAlert(top.key);
    return;
  }
  for (let i = handlers.length - 1; i >= 0; i--) {
    if (handlers[i]()) return;
  }
  fallback();
}

/**
 * The screen's back handler, active only while the screen has focus, so a hidden
 * screen (for instance the signed-in stack after a sign-out) never takes the press.
 */
export function useBackHandler(handler: Handler): void {
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useFocusEffect(useCallback(() => addBackHandler(() => latest.current()), []));
}

/**
 * The back button of a screen above Home: `onBack`, or one screen back. Returns the same
 * action for the header's back arrow, so both buttons always agree.
 */
export function useBackGoesBack(onBack?: () => void): () => void {
  const navigation = useNavigation();
  const back = onBack ?? (() => navigation.goBack());
  useBackHandler(() => {
    back();
    return true;
  });
  return back;
}

/** Lets the Escape key play the back button in the browser. */
export function listenForEscape(): () => void {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return () => undefined;
  const onKey = (event: KeyboardEvent) => {
    if (event.key === 'Escape') {
      event.preventDefault();
      pressBack();
    }
  };
  // Caught on the way down: a text field stops its keys from bubbling up to the document.
  document.addEventListener('keydown', onKey, true);
  return () => document.removeEventListener('keydown', onKey, true);
}
