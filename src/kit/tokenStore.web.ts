// The browser has no secure storage of its own; its local storage is the nearest thing.
function storage(): Storage | null {
  try {
    return typeof window !== 'undefined' ? window.localStorage : null;
  } catch {
    return null;
  }
}

export const tokenStore = {
  get: async (key: string) => storage()?.getItem(key) ?? null,
  set: async (key: string, value: string) => {
    storage()?.setItem(key, value);
  },
  remove: async (key: string) => {
    storage()?.removeItem(key);
  },
};
