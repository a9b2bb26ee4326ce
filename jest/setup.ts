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
