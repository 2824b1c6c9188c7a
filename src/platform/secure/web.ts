// Secrets in a browser: each value is encrypted with AES-GCM under a key that WebCrypto generates
// as non-extractable and that IndexedDB keeps as an opaque CryptoKey, so script code (and anything
// that copies the database) never sees the key material. Values never touch localStorage.
import { createStore, del, get, set } from 'idb-keyval';
import { takeEarlyRead, VAULT_DATABASE, VAULT_STORE } from '../earlyReads';
import type { SecureStore } from './types';
import { logFailure } from '../../logFailure';

/** Where the key and the sealed values are kept (IndexedDB in the app; a map in tests). */
export interface Vault {
  get(name: string): Promise<unknown>;
  set(name: string, value: unknown): Promise<void>;
  del(name: string): Promise<void>;
}

export type WebCrypto = Pick<Crypto, 'subtle' | 'getRandomValues'>;

interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

const keyName = 'aes-gcm-key';
const entryName = (key: string) => `entry:${key}`;

/**
 * `vault`, with its first reads served from `early`: the vault as the page found it at start,
 * read before the app's code ran. Each name is served from it once, and only while nothing has been
 * written under that name since; an early read that failed leaves every read to `vault`.
 */
export function vaultWithEarlyRead(
  vault: Vault,
  early: Promise<[IDBValidKey, unknown][]> | undefined,
): Vault {
  const found = early?.then((entries) => new Map(entries));
  found?.catch(() => undefined); // the vault is then read as usual
  const served = new Set<string>();
  return {
    async get(name) {
      if (found && !served.has(name)) {
        served.add(name);
        const entries = await found.catch(() => undefined);
        if (entries) return entries.get(name);
      }
      return vault.get(name);
    },
    set(name, value) {
      served.add(name);
      return vault.set(name, value);
    },
    del(name) {
      served.add(name);
      return vault.del(name);
    },
  };
}

function indexedDbVault(): Vault {
  let store: ReturnType<typeof createStore> | undefined;
  const opened = () => (store ??= createStore(VAULT_DATABASE, VAULT_STORE));
  const vault: Vault = {
    get: (name) => get(name, opened()),
    set: (name, value) => set(name, value, opened()),
    del: (name) => del(name, opened()),
  };
  return vaultWithEarlyRead(vault, takeEarlyRead(VAULT_DATABASE)?.entries);
}

function isSealed(value: unknown): value is Sealed {
  const v = value as Partial<Sealed> | null;
  return typeof v === 'object' && v !== null && v.iv instanceof Uint8Array && v.data instanceof ArrayBuffer;
}

function isCryptoKey(value: unknown): value is CryptoKey {
  return typeof value === 'object' && value !== null && 'algorithm' in value && 'usages' in value;
}

export function webSecureStore(options: { crypto?: WebCrypto; vault?: Vault } = {}): SecureStore {
  const webCrypto = options.crypto ?? globalThis.crypto;
  const vault = options.vault ?? indexedDbVault();
  const encoder = new TextEncoder();
  let key: Promise<CryptoKey> | undefined;

  const loadKey = async (): Promise<CryptoKey> => {
    const stored = await vault.get(keyName);
    if (isCryptoKey(stored)) return stored;
    const created = await webCrypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    await vault.set(keyName, created);
    return created;
  };
  // One key per store, even when several operations start before the first has finished.
  const theKey = () =>
    (key ??= loadKey().catch((error: unknown) => {
      key = undefined;
      throw error;
    }));
  // A read never creates a key: without the kept one, no sealed value can be opened anyway.
  const keptKey = async (): Promise<CryptoKey | undefined> => {
    if (key) return key;
    const stored = await vault.get(keyName);
    if (!isCryptoKey(stored)) return undefined;
    key ??= Promise.resolve(stored);
    return key;
  };

  return {
    async get(name) {
      // The key is read alongside the entry, so a read at start-up waits for one round trip, not two.
      const kept = keptKey();
      kept.catch(() => undefined); // its failure is reported below, or does not matter
      const sealed = await vault.get(entryName(name));
      if (!isSealed(sealed)) return undefined;
      try {
        const readKey = await kept;
        if (!readKey) throw new Error('no key kept');
        const plain = await webCrypto.subtle.decrypt(
          { name: 'AES-GCM', iv: sealed.iv, additionalData: encoder.encode(name) },
          readKey,
          sealed.data,
        );
        return new TextDecoder().decode(plain);
      } catch (error) {
        // A value sealed under a lost key, or altered, reads as absent.
        logFailure(`secure store: entry ${name} unreadable`, error);
        return undefined;
      }
    },
    async set(name, value) {
      const iv = webCrypto.getRandomValues(new Uint8Array(12));
      // The entry's name is authenticated with it, so sealed values cannot be swapped between keys.
      const data = await webCrypto.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: encoder.encode(name) },
        await theKey(),
        encoder.encode(value),
      );
      await vault.set(entryName(name), { iv, data } satisfies Sealed);
    },
    remove: (name) => vault.del(entryName(name)),
  } satisfies SecureStore;
}
