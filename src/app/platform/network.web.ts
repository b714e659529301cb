import { useEffect, useState } from 'react';

// The browser says itself whether it has a connection; the connection library's web part reads
// the same, from a first screen's worth of code. No probe requests of our own either.
const connected = () => typeof navigator === 'undefined' || navigator.onLine !== false;

/** Calls `listener` with the connection state now and at each change; unknown counts as online. */
export function subscribeOnline(listener: (online: boolean) => void): () => void {
  const tell = () => listener(connected());
  tell();
  if (typeof window === 'undefined') return () => undefined;
  window.addEventListener('online', tell);
  window.addEventListener('offline', tell);
  return () => {
    window.removeEventListener('online', tell);
    window.removeEventListener('offline', tell);
  };
}

/** Whether the device has a connection, kept current. */
export function useOnline(): boolean {
  const [online, setOnline] = useState(connected);
  useEffect(() => subscribeOnline(setOnline), []);
  return online;
}
