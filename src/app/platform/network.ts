import NetInfo from '@react-native-community/netinfo';
import { useEffect, useState } from 'react';

let configured = false;

function configure(): void {
  if (configured) return;
  configured = true;
  // Only the device's own connection state counts: the browser's online/offline events on the
  // web, the system's on Android. No probe requests of our own to a page of the shop.
  NetInfo.configure({ reachabilityShouldRun: () => false });
}

/** Calls `listener` with the connection state now and at each change; unknown counts as online. */
export function subscribeOnline(listener: (online: boolean) => void): () => void {
  configure();
  return NetInfo.addEventListener((state) => listener(state.isConnected !== false));
}

/** Whether the device has a connection, kept current. */
export function useOnline(): boolean {
  const [online, setOnline] = useState(true);
  useEffect(() => subscribeOnline(setOnline), []);
  return online;
}
