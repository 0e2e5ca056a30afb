import type { PreferencesPlugin } from '@capacitor/preferences';
import { isNativePlatform } from './native_platform';

/** Small settings that may be kept in the clear: strings and string lists (lists as JSON). */
export interface KeyValueStore {
  getString(key: string): Promise<string | undefined>;
  setString(key: string, value: string): Promise<void>;
  /** Undefined when nothing is stored or the stored text is not a JSON array of strings. */
  getStringList(key: string): Promise<string[] | undefined>;
  setStringList(key: string, list: readonly string[]): Promise<void>;
  remove(key: string): Promise<void>;
}

function parseStringList(raw: string | undefined): string[] | undefined {
  if (raw === undefined) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    return undefined;
  }
  return Array.isArray(value) && value.every((item) => typeof item === 'string')
    ? value
    : undefined;
}

/** Strings and lists share one text form, so both stores read each other's values alike. */
abstract class TextKeyValueStore implements KeyValueStore {
  abstract getString(key: string): Promise<string | undefined>;
  abstract setString(key: string, value: string): Promise<void>;
  abstract remove(key: string): Promise<void>;

  async getStringList(key: string): Promise<string[] | undefined> {
    return parseStringList(await this.getString(key));
  }

  setStringList(key: string, list: readonly string[]): Promise<void> {
    return this.setString(key, JSON.stringify(list));
  }
}

/** The part of the preferences plugin the store uses. */
type PreferencesAccess = Pick<PreferencesPlugin, 'get' | 'set' | 'remove'>;

/**
 * The plugin's web form read directly: the same "CapacitorStorage." keys in localStorage, without
 * loading the plugin's web code first, which would hold up the first screen.
 */
export const webPreferences: PreferencesAccess = {
  get: ({ key }) => settle(() => ({ value: localStorage.getItem(`CapacitorStorage.${key}`) })),
  set: ({ key, value }) => settle(() => localStorage.setItem(`CapacitorStorage.${key}`, value)),
  remove: ({ key }) => settle(() => localStorage.removeItem(`CapacitorStorage.${key}`)),
};

/** A storage call as a promise: a refused storage (private mode, a full quota) rejects it. */
function settle<T>(call: () => T): Promise<T> {
  try {
    return Promise.resolve(call());
  } catch (error) {
    return Promise.reject(error instanceof Error ? error : new Error(String(error)));
  }
}

/** The native plugin, its code loaded with the first call. */
const nativePreferences: PreferencesAccess = {
  get: async (options) => (await import('@capacitor/preferences')).Preferences.get(options),
  set: async (options) => (await import('@capacitor/preferences')).Preferences.set(options),
  remove: async (options) => (await import('@capacitor/preferences')).Preferences.remove(options),
};

function platformPreferences(): PreferencesAccess {
  return isNativePlatform() ? nativePreferences : webPreferences;
}

/** On Capacitor Preferences: native storage on Android, prefixed localStorage on the web. */
export class PreferencesKeyValueStore extends TextKeyValueStore {
  constructor(private readonly preferences: PreferencesAccess = platformPreferences()) {
    super();
  }

  async getString(key: string): Promise<string | undefined> {
    const { value } = await this.preferences.get({ key });
    return value ?? undefined;
  }

  setString(key: string, value: string): Promise<void> {
    return this.preferences.set({ key, value });
  }

  remove(key: string): Promise<void> {
    return this.preferences.remove({ key });
  }
}

/** In memory, for tests. */
export class MemoryKeyValueStore extends TextKeyValueStore {
  readonly values = new Map<string, string>();

  getString(key: string): Promise<string | undefined> {
    return Promise.resolve(this.values.get(key));
  }

  setString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    return Promise.resolve();
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return Promise.resolve();
  }
}
