import { SecureStorage, type SecureStoragePlugin } from '../platform/secure';

/** Every key the app keeps in the secure credential store. */
export const CredentialKeys = {
  /** The login password of the owner's last enterprise binding record. */
  QMVINFO: 'QMVINFO',
  /** The remembered password. */
  PASSWORD: 'PASSWORD',
} as const;

/**
 * Passwords the app must remember live here, never in the preferences (which the native host
 * shares, a sign-out clears and a backup copies in the clear). Values are texts; nothing of them is
 * written to the log, not even on failure.
 */
export class CredentialStore {
  private static shared: CredentialStore | undefined;

  constructor(private readonly backend: SecureStoragePlugin = SecureStorage) {}

  static get instance(): CredentialStore {
    return (CredentialStore.shared ??= new CredentialStore());
  }

  /** Replaces the process-wide store (tests). */
  static useInstance(store: CredentialStore): void {
    CredentialStore.shared = store;
  }

  /** The text under `key`; null when there is none or the platform cannot read it. */
  async get(key: string): Promise<string | null> {
    try {
      return (await this.backend.get({ key })).value ?? null;
    } catch {
      return null;
    }
  }

  /** Keeps `value` under `key`; whether it was kept. */
  async put(key: string, value: string): Promise<boolean> {
    try {
      await this.backend.set({ key, value });
      return true;
    } catch {
      return false;
    }
  }

  async remove(key: string): Promise<void> {
    await this.backend.remove({ key }).catch(() => undefined);
  }
}

/** A store that keeps its values in memory (tests, and platforms without any secure store). */
export function memoryCredentialStore(): CredentialStore & { readonly values: Map<string, string> } {
  const values = new Map<string, string>();
  const store = new CredentialStore({
    get: async ({ key }) => ({ value: values.get(key) ?? null }),
    set: async ({ key, value }) => void values.set(key, value),
    remove: async ({ key }) => void values.delete(key),
  });
  return Object.assign(store, { values });
}
