// Native modules that have no JavaScript fallback under Jest.

// react-native-mmkv 4 runs in its own in-memory mode when Nitro is unavailable.
jest.mock('react-native-nitro-modules', () => ({
  NitroModules: {
    createHybridObject: () => {
      throw new Error('Nitro is not available under Jest');
    },
  },
}));

// expo-secure-store is auto-mocked without state; back it with a Map so reads see writes.
jest.mock('expo-secure-store', () => {
  const entries = new Map<string, string>();
  return {
    __entries: entries,
    getItemAsync: jest.fn(async (key: string) => entries.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      entries.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      entries.delete(key);
    }),
    getItem: jest.fn((key: string) => entries.get(key) ?? null),
    setItem: jest.fn((key: string, value: string) => {
      entries.set(key, value);
    }),
    isAvailableAsync: jest.fn(async () => true),
  };
});

// react-native-mmkv: in-memory boxes that outlive their handles, as the files on a device do,
// so a test can open a new handle over the same box to simulate a restart.
jest.mock('react-native-mmkv', () => {
  const boxes = new Map<string, Map<string, string | number | boolean>>();
  const createMMKV = (config: { id?: string } = {}) => {
    const id = config.id ?? 'mmkv.default';
    let data = boxes.get(id);
    if (!data) {
      data = new Map();
      boxes.set(id, data);
    }
    const values = data;
    const typed = <T>(key: string, type: string): T | undefined => {
      const v = values.get(key);
      return typeof v === type ? (v as T) : undefined;
    };
    return {
      id,
      set: (key: string, value: string | number | boolean) => void values.set(key, value),
      getString: (key: string) => typed<string>(key, 'string'),
      getNumber: (key: string) => typed<number>(key, 'number'),
      getBoolean: (key: string) => typed<boolean>(key, 'boolean'),
      contains: (key: string) => values.has(key),
      remove: (key: string) => values.delete(key),
      getAllKeys: () => [...values.keys()],
      clearAll: () => values.clear(),
      addOnValueChangedListener: () => ({ remove: () => {} }),
    };
  };
  return { createMMKV, __boxes: boxes };
});

// --- db helper: expo-crypto's native module has no values under Jest; use Node's crypto for UUIDs.
jest.mock('expo-crypto', () => {
  const actual = jest.requireActual('expo-crypto');
  const nodeCrypto = jest.requireActual('crypto');
  return { ...actual, randomUUID: () => nodeCrypto.randomUUID() };
});
