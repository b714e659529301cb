/** A stand-in for the connectivity module: tests switch the connection with `setOnline`. */
// null: the state is not known yet, as Android reports at start.
type Listener = (state: { isConnected: boolean | null }) => void;

const listeners = new Set<Listener>();
let connected: boolean | null = true;

export function setOnline(online: boolean | null): void {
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
