// @vitest-environment node
import { webcrypto } from 'node:crypto';
import { vaultWithEarlyRead, webSecureStore, type Vault, type WebCrypto } from './web';

const crypto = webcrypto as unknown as WebCrypto;

/**
 * Values are held by reference, not cloned as IndexedDB would do, so a test can reach into a
 * sealed value and change its bytes in place.
 */
function mapVault(): Vault & { map: Map<string, unknown> } {
  const map = new Map<string, unknown>();
  return {
    map,
    get: async (name) => map.get(name),
    set: async (name, value) => void map.set(name, value),
    del: async (name) => void map.delete(name),
  };
}

const secret = 'eyJhbGciOiJIUzI1NiJ9.token-value';

describe('web secure store', () => {
  it('keeps values sealed with a non-extractable AES-GCM key and reads them back', async () => {
    const vault = mapVault();
    const store = webSecureStore({ crypto, vault });
    await store.set('tessonet_authToken', secret);

    expect(await store.get('tessonet_authToken')).toBe(secret);
    const raw = [...vault.map.values()];
    // JSON.stringify would render an ArrayBuffer as {}, hiding its content. Turning each byte into
    // one latin1 character makes a plaintext token visible to the search below.
    const asText = JSON.stringify(raw, (_k, v: unknown) =>
      v instanceof ArrayBuffer ? Buffer.from(v).toString('latin1') : v,
    );
    expect(asText).not.toContain('token-value');

    const key = vault.map.get('aes-gcm-key') as CryptoKey;
    expect(key.extractable).toBe(false);
    expect(key.algorithm).toMatchObject({ name: 'AES-GCM', length: 256 });
    // The flag alone is only a property; the export attempt checks that WebCrypto really refuses
    // to give out the key.
    await expect(webcrypto.subtle.exportKey('raw', key as webcrypto.CryptoKey)).rejects.toThrow();
  });

  it('reads the values of an earlier run through the kept key', async () => {
    const vault = mapVault();
    await webSecureStore({ crypto, vault }).set('wifiKey', '{"ssid":"office","passCode":"p@ss"}');
    // A second store has no key in memory, so it must take the one that the first left in the
    // shared vault.
    const later = webSecureStore({ crypto, vault });
    expect(await later.get('wifiKey')).toBe('{"ssid":"office","passCode":"p@ss"}');
  });

  it('uses a fresh IV for every write', async () => {
    const vault = mapVault();
    const store = webSecureStore({ crypto, vault });
    await store.set('wifiKey', 'same');
    const first = vault.map.get('entry:wifiKey') as { iv: Uint8Array };
    // Name, value and key are the same as before, so the IV is what has to differ; AES-GCM must
    // not use one IV twice under the same key.
    await store.set('wifiKey', 'same');
    const second = vault.map.get('entry:wifiKey') as { iv: Uint8Array };
    expect(Buffer.from(second.iv).equals(Buffer.from(first.iv))).toBe(false);
  });

  it('creates one key when several writes start at once', async () => {
    const vault = mapVault();
    const store = webSecureStore({ crypto, vault });
    // Both writes ask for the key while the vault has none, and share one pending promise. With
    // two keys, the one saved last could open only its own value, and the later store would fail
    // to read the other.
    await Promise.all([store.set('a', '1'), store.set('b', '2')]);
    const later = webSecureStore({ crypto, vault });
    expect([await later.get('a'), await later.get('b')]).toEqual(['1', '2']);
  });

  it.each([
    [
      'an altered value',
      (v: Vault & { map: Map<string, unknown> }) => {
        const sealed = v.map.get('entry:tessonet_authToken') as { data: ArrayBuffer };
        // Flipping a single bit is enough: the AES-GCM tag no longer matches, decryption rejects
        // and the read gives undefined.
        new Uint8Array(sealed.data)[0] ^= 1;
      },
    ],
    [
      'a value moved to another entry',
      (v: Vault & { map: Map<string, unknown> }) => {
        // The value is intact and the key is right, but the entry name is authenticated with it.
        // Sealed as tessonet_authToken, it cannot be opened as wifiKey.
        v.map.set('entry:wifiKey', v.map.get('entry:tessonet_authToken'));
        v.map.delete('entry:tessonet_authToken');
      },
    ],
    ['a lost key', (v: Vault & { map: Map<string, unknown> }) => void v.map.delete('aes-gcm-key')],
    [
      'something that is not a sealed value',
      (v: Vault & { map: Map<string, unknown> }) => {
        // A string fails the shape check, so the read ends before any decryption.
        v.map.set('entry:tessonet_authToken', 'plain');
      },
    ],
  ])('reads %s as absent', async (_name, spoil) => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const vault = mapVault();
    await webSecureStore({ crypto, vault }).set('tessonet_authToken', secret);
    spoil(vault);
    // The spoiled vault is read by a new store, because the one that wrote still holds the key in
    // memory and would not notice its loss.
    const store = webSecureStore({ crypto, vault });
    expect(await store.get('tessonet_authToken')).toBeUndefined();
    expect(await store.get('wifiKey')).toBeUndefined();
  });

  it('reads entries side by side through the kept key, and makes no key by reading', async () => {
    const vault = mapVault();
    expect(await webSecureStore({ crypto, vault }).get('wifiKey')).toBeUndefined();
    expect(vault.map.has('aes-gcm-key')).toBe(false);

    await webSecureStore({ crypto, vault }).set('tessonet_authToken', secret);
    await webSecureStore({ crypto, vault }).set('wifiKey', 'w');
    const later = webSecureStore({ crypto, vault });
    // Both reads start before this store has a key, so each looks it up in the vault. The entries
    // were written by separate stores, which works because the second found the first one's key.
    expect(await Promise.all([later.get('tessonet_authToken'), later.get('wifiKey')])).toEqual([secret, 'w']);
  });

  it('reads an entry as absent when the key cannot be read', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const vault = mapVault();
    await webSecureStore({ crypto, vault }).set('wifiKey', 'w');
    // Only the key's name fails; the sealed entry can still be read, so the failure surfaces when
    // get awaits the key, where it is logged and turned into undefined.
    const locked: Vault = {
      ...vault,
      get: async (name) => {
        if (name === 'aes-gcm-key') throw new Error('locked');
        return vault.get(name);
      },
    };
    expect(await webSecureStore({ crypto, vault: locked }).get('wifiKey')).toBeUndefined();
    expect(debug).toHaveBeenCalledWith('secure store: entry wifiKey unreadable:', expect.any(Error));
  });

  it('removes an entry', async () => {
    const store = webSecureStore({ crypto, vault: mapVault() });
    await store.set('wifiKey', 'x');
    await store.remove('wifiKey');
    expect(await store.get('wifiKey')).toBeUndefined();
  });
});

describe('vault with the early read', () => {
  const early = (entries: [string, unknown][]) => Promise.resolve(entries as [IDBValidKey, unknown][]);

  it('serves each name once from the early read, then from the vault', async () => {
    const vault = mapVault();
    vault.map.set('entry:a', 'from the vault');
    // The same name has different values in the two sources, so each result tells where it was
    // read.
    const read = vaultWithEarlyRead(vault, early([['entry:a', 'from the start']]));
    expect(await read.get('entry:a')).toBe('from the start');
    expect(await read.get('entry:a')).toBe('from the vault');
    // A name the early read did not find was absent at the start.
    expect(await read.get('entry:b')).toBeUndefined();
  });

  it('never serves a name written or removed since the start from the early read', async () => {
    const vault = mapVault();
    const read = vaultWithEarlyRead(
      vault,
      early([
        ['entry:a', 'old'],
        ['entry:b', 'old'],
      ]),
    );
    // Writing or removing marks the name as served, so the later reads skip the outdated 'old'
    // values and go to the vault.
    await read.set('entry:a', 'new');
    await read.del('entry:b');
    expect([await read.get('entry:a'), await read.get('entry:b')]).toEqual(['new', undefined]);
  });

  it('reads the vault when the early read failed, and keeps a secret through a whole store', async () => {
    const vault = mapVault();
    await webSecureStore({ crypto, vault }).set('tessonet_authToken', secret);
    // vaultWithEarlyRead attaches its own handler, so this rejection does not go unhandled; reads
    // of the key and the entry both fall back to the vault.
    const failed = Promise.reject(new Error('blocked'));
    const store = webSecureStore({ crypto, vault: vaultWithEarlyRead(vault, failed) });
    expect(await store.get('tessonet_authToken')).toBe(secret);
    // The snapshot holds the key as well as the sealed entry, so a complete read can be served
    // from it.
    const fromStart = vaultWithEarlyRead(vault, early([...vault.map.entries()]));
    expect(await webSecureStore({ crypto, vault: fromStart }).get('tessonet_authToken')).toBe(secret);
  });
});
