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

/** Where the store tells a change the platform refused: the message, and the platform's error. */
export type PreferenceFailureReport = (message: string, options: { extra: unknown }) => void;

// Refusals before the log tells the store where to report (it sets itself up when it loads): kept,
// the first few, and handed over then.
const EARLY_FAILURES = 20;
let report: PreferenceFailureReport | undefined;
const earlyFailures: [string, unknown][] = [];

function failed(message: string, error: unknown): void {
  if (report) report(message, { extra: error });
  else if (earlyFailures.length < EARLY_FAILURES) earlyFailures.push([message, error]);
}

/** The platform's call, sent now; one that throws at once fails as one that fails later. */
const sent = (call: () => Promise<void>): Promise<void> => new Promise<void>((ok) => ok(call()));

/**
 * Typed access to the platform's preferences. Maps and lists are kept as JSON text; text is kept as
 * it is (the native host reads the tokens), numbers and truth values as their JSON text, so a get
 * hands back what was put. Every stored text that parses as JSON comes back decoded. Writes are not
 * awaited, but a later get in this process already sees them; a write the platform refuses (a full
 * store) is logged, and its value is kept in memory for the rest of the run, so a sign-in or a
 * sign-out holds while the app runs. The log line names the key, never the value (tokens are
 * credentials).
 */
export class PreferenceStore {
  private static shared: PreferenceStore | undefined;
  private backend: PreferencesBackend | undefined;
  private ready: Promise<void> | undefined;
  // Values this run wrote that the platform may not hold: writes it has not finished, and writes it
  // refused (kept for the run). Newest per key; `null` is a removal.
  private written = new Map<string, { seq: number; value: string | null }>();
  private clearsInFlight = 0;
  // The newest clear was refused: the platform may still hold every key not written since.
  private clearRefused = false;
  private lastClear = 0;
  private seq = 0;

  /** Failed writes, removals and clears are told to `to` (the log); those before are handed over now. */
  static reportFailuresTo(to: PreferenceFailureReport | undefined): void {
    report = to;
    if (to) for (const [message, error] of earlyFailures.splice(0)) to(message, { extra: error });
  }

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
    this.change(
      key,
      text,
      () => this.backend!.set({ key, value: text }),
      `偏好设置"${key}"保存失败,本次运行仍使用新值`,
    );
  }

  /** Removes the value under `key`; like a put, a later get in this process already sees it gone. */
  async remove(key: string): Promise<void> {
    await this.init();
    const backend = this.backend!;
    this.change(
      key,
      null,
      () =>
        backend.remove
          ? backend.remove({ key })
          : Promise.reject(new Error('the platform store has no removal: the key stays')),
      `偏好设置"${key}"删除失败,本次运行按已删除处理`,
    );
  }

  /**
   * One write or removal, sent to the platform now (in the order the calls came). Until the platform
   * has it, and for the rest of the run when it refuses it, reads of `key` see it.
   */
  private change(key: string, value: string | null, send: () => Promise<void>, refusal: string): void {
    const seq = ++this.seq;
    this.written.set(key, { seq, value });
    sent(send).then(
      () => {
        // The platform holds it now, unless a clear it has not finished (or refused) may hide it.
        const newest = this.written.get(key)?.seq === seq;
        if (newest && this.clearsInFlight === 0 && !this.clearRefused) this.written.delete(key);
      },
      (e: unknown) => failed(refusal, e),
    );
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
    this.written.clear();
    this.clearsInFlight++;
    const seq = ++this.seq;
    this.lastClear = seq;
    sent(() => this.backend!.clear())
      .then(
        // The newest clear decides what the platform may still hold.
        () => {
          if (this.lastClear === seq) this.clearRefused = false;
        },
        (e: unknown) => {
          if (this.lastClear === seq) this.clearRefused = true;
          failed('偏好设置清空失败,本次运行按已清空处理', e);
        },
      )
      .finally(() => this.clearsInFlight--);
    return true;
  }

  private async readRaw(key: string): Promise<string | null> {
    const write = this.written.get(key);
    if (write) return write.value;
    if (this.clearsInFlight > 0 || this.clearRefused) return null;
    try {
      return (await this.backend!.get({ key })).value;
    } catch {
      return null;
    }
  }
}
