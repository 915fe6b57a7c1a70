// Key-value preferences kept on the device.

export interface Preferences {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<void>;
  getInt(key: string): Promise<number | null>;
  setInt(key: string, value: number): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Minimal storage shape shared by the browser's localStorage and the in-memory store. */
export interface KeyValueStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

const PREFIX = 'zp.';

/** Preferences over a key-value storage; values are stored as JSON so their kind survives. */
export function createPreferences(storage: KeyValueStorage): Preferences {
  const read = (key: string): unknown => {
    const raw = storage.getItem(PREFIX + key);
    if (raw === null) return null;
    try {
      return JSON.parse(raw);
    } catch {
      return null;
    }
  };
  const write = async (key: string, value: unknown) => storage.setItem(PREFIX + key, JSON.stringify(value));
  return {
    getString: async (key) => {
      const value = read(key);
      return typeof value === 'string' ? value : null;
    },
    setString: write,
    getBool: async (key) => {
      const value = read(key);
      return typeof value === 'boolean' ? value : null;
    },
    setBool: write,
    getInt: async (key) => {
      const value = read(key);
      return typeof value === 'number' && Number.isInteger(value) ? value : null;
    },
    setInt: async (key, value) => {
      if (!Number.isInteger(value)) throw new TypeError(`Preference "${key}" needs a whole number.`);
      await write(key, value);
    },
    remove: async (key) => storage.removeItem(PREFIX + key),
  };
}

/** A storage that lives only as long as the process (tests, or a browser without storage). */
export function memoryStorage(): KeyValueStorage {
  const map = new Map<string, string>();
  return {
    getItem: (key) => map.get(key) ?? null,
    setItem: (key, value) => {
      map.set(key, value);
    },
    removeItem: (key) => {
      map.delete(key);
    },
  };
}

let devicePreferences: Preferences | undefined;

/** The device's preferences: localStorage in a browser, memory elsewhere. */
export function preferences(): Preferences {
  devicePreferences ??= createPreferences(
    typeof localStorage !== 'undefined' ? localStorage : memoryStorage(),
  );
  return devicePreferences;
}
