/**
 * The device store for tests, as the real one behaves: what was written reads back as it
 * was, the empty text included (the library's own mock turns "" into null).
 */
const data = new Map<string, string>();

const AsyncStorage = {
  getItem: jest.fn(async (key: string) => (data.has(key) ? data.get(key)! : null)),
  setItem: jest.fn(async (key: string, value: string) => {
    data.set(key, String(value));
  }),
  removeItem: jest.fn(async (key: string) => {
    data.delete(key);
  }),
  multiGet: jest.fn(async (keys: readonly string[]) =>
    keys.map((key): [string, string | null] => [key, data.has(key) ? data.get(key)! : null]),
  ),
  multiSet: jest.fn(async (pairs: readonly (readonly [string, string])[]) => {
    for (const [key, value] of pairs) data.set(key, String(value));
  }),
  multiRemove: jest.fn(async (keys: readonly string[]) => {
    for (const key of keys) data.delete(key);
  }),
  getAllKeys: jest.fn(async () => [...data.keys()]),
  clear: jest.fn(async () => {
    data.clear();
  }),
};

export default AsyncStorage;
