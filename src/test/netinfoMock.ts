/** A stand-in for the connectivity module: tests switch the connection with `setOnline`. */
type Listener = (state: { isConnected: boolean }) => void;

const listeners = new Set<Listener>();
let connected = true;

export function setOnline(online: boolean): void {
  connected = online;
  for (const listener of [...listeners]) listener({ isConnected: online });
}

export function resetNetwork(): void {
  connected = true;
  listeners.clear();
}

const NetInfo = {
  configure: () => undefined,
  addEventListener(listener: Listener) {
    listeners.add(listener);
    listener({ isConnected: connected });
    return () => listeners.delete(listener);
  },
  fetch: async () => ({ isConnected: connected }),
};

export default NetInfo;
