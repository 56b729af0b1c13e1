import { Preferences } from '@capacitor/preferences';
import { isSafeNumber, parse } from 'lossless-json';
import { encodeJsonText } from './encodeJsonText';

/** The part of the platform's preferences the store uses (Capacitor's plugin, or a stand-in in tests). */
export interface PreferencesBackend {
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
  /** Removes one key; a backend without it keeps the key. */
  remove?(options: { key: string }): Promise<void>;
  clear(): Promise<void>;
}

/** Every key the app keeps in the preferences. */
export const PrefKeys = {
  TOKEN: 'TOKEN',
  REFRESH_TOKEN: 'REFRESH_TOKEN',
  TOKEN_HEAD: 'TOKEN_HEAD',
  TENEMENT_ID: 'TENEMENT_ID',
  LOCATION_ID: 'LOCATION_ID',
  LOGIN_WAY: 'LOGIN_WAY',
  SERVER_TYPE: 'SERVER_TYPE',
  USER_AGREE: 'USER_AGREE',
  USERNAME: 'USERNAME',
  PASSWORD: 'PASSWORD',
  QMVINFO: 'QMVINFO',
  VRONE_PHONE: 'VRONE_PHONE',
  VRONE_SESSION: 'VRONE_SESSION',
  COLLECTIONS: 'COLLECTIONS',
  UUID: 'UUID',
} as const;

/** A stored value as `get` hands it back. */
export type PrefValue = string | number | boolean | null | PrefValue[] | { [key: string]: PrefValue };

// Numbers that a double cannot hold exactly (64-bit ids) come back as their digits, never rounded.
const parseNumber = (text: string): number | string => (isSafeNumber(text) ? Number(text) : text);

function decode(raw: string): unknown {
  let parsed: unknown;
  try {
    parsed = parse(raw, null, parseNumber);
  } catch {
    return raw;
  }
  return parsed;
}

function isPlainObject(value: object): boolean {
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function hasToJson(value: object): boolean {
  return typeof (value as { toJson?: unknown }).toJson === 'function';
}

/** The text a value is kept as, or undefined for a value of a kind the store does not keep. */
function encode(value: unknown): string | undefined {
  switch (typeof value) {
    case 'string':
      return value;
    case 'boolean':
      return value ? 'true' : 'false';
    case 'number':
      return Number.isFinite(value) ? String(value) : undefined;
    case 'bigint':
      return value.toString();
    case 'object':
      if (value instanceof Map) return encodeJsonText(Object.fromEntries(value));
      // A record is kept as its own encoder writes it.
      if (value !== null && (Array.isArray(value) || isPlainObject(value) || hasToJson(value)))
        return encodeJsonText(value);
      return undefined;
    default:
      return undefined;
  }
}

/**
 * Typed access to the platform's preferences. Maps and lists are kept as JSON text; text is kept as
 * it is (the native host reads the tokens), numbers and truth values as their JSON text, so a get
 * hands back what was put. Every stored text that parses as JSON comes back decoded. Writes are not
 * awaited, but a later get in this process already sees them.
 */
export class PreferenceStore {
  private static shared: PreferenceStore | undefined;
  private backend: PreferencesBackend | undefined;
  private ready: Promise<void> | undefined;
  // Writes the platform has not finished yet, newest per key; `null` is a removal.
  private pending = new Map<string, { seq: number; value: string | null }>();
  private clearsInFlight = 0;
  private seq = 0;

  constructor(
    private readonly source: () => PreferencesBackend | Promise<PreferencesBackend> = () => Preferences,
  ) {}

  /** The process-wide store; the first call starts obtaining the platform instance. */
  static get instance(): PreferenceStore {
    if (!PreferenceStore.shared) {
      PreferenceStore.shared = new PreferenceStore();
      void PreferenceStore.shared.init();
    }
    return PreferenceStore.shared;
  }

  /** Replaces the process-wide store (tests, and the embedded edition's shared store). */
  static useInstance(store: PreferenceStore): void {
    PreferenceStore.shared = store;
  }

  /** Obtains the platform instance once. */
  init(): Promise<void> {
    this.ready ??= (async () => {
      const got = this.source();
      // The platform plugin is a proxy that answers every property, `then` included: never resolve a
      // promise with it, or the proxy's `then` is called and rejects.
      this.backend = got instanceof Promise ? await got : got;
    })();
    return this.ready;
  }

  /** Keeps `value` under `key`; values of other kinds than text, number, bool, map and list are ignored. */
  async put(key: string, value: unknown): Promise<void> {
    await this.init();
    const text = encode(value);
    if (text === undefined) return;
    const seq = ++this.seq;
    this.pending.set(key, { seq, value: text });
    void this.backend!.set({ key, value: text })
      .catch(() => undefined)
      .finally(() => {
        if (this.pending.get(key)?.seq === seq) this.pending.delete(key);
      });
  }

  /** Removes the value under `key`; like a put, a later get in this process already sees it gone. */
  async remove(key: string): Promise<void> {
    await this.init();
    const seq = ++this.seq;
    this.pending.set(key, { seq, value: null });
    void Promise.resolve(this.backend!.remove?.({ key }))
      .catch(() => undefined)
      .finally(() => {
        if (this.pending.get(key)?.seq === seq) this.pending.delete(key);
      });
  }

  /** The value under `key`, decoded; null when there is none. */
  async get<T = PrefValue>(key: string): Promise<T | null> {
    await this.init();
    const raw = await this.readRaw(key);
    if (raw === null) return null;
    return decode(raw) as T | null;
  }

  /** The stored text under `key`, undecoded (the token must stay text even when it looks like JSON). */
  async getText(key: string): Promise<string | null> {
    await this.init();
    return this.readRaw(key);
  }

  /** Removes every key. */
  async clear(): Promise<boolean> {
    await this.init();
    this.pending.clear();
    this.clearsInFlight++;
    void this.backend!.clear()
      .catch(() => undefined)
      .finally(() => this.clearsInFlight--);
    return true;
  }

  private async readRaw(key: string): Promise<string | null> {
    const write = this.pending.get(key);
    if (write) return write.value;
    if (this.clearsInFlight > 0) return null;
    try {
      return (await this.backend!.get({ key })).value;
    } catch {
      return null;
    }
  }
}
