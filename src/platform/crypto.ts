/*
 * Signs messages, derives bits from passwords, draws random bytes and seals data, all through
 * WebCrypto. Sealing and opening take a key name and leave the key itself to a KeyStore, which
 * makes it on the first request and hands out the same one afterwards. One store holds its keys in
 * memory, the other in IndexedDB, where they outlast the page. Opening relies on the layout that
 * sealing writes, with the IV in front.
 */
import { toHex, utf8 } from './shared/bytes';

export interface CryptoService {
  /** HMAC-SHA256 of the UTF-8 message under the UTF-8 key, as lowercase hex. */
  hmacSha256Hex(key: string, message: string): Promise<string>;
  randomBytes(length: number): Uint8Array;
  /** PBKDF2 with SHA-256; answers `lengthBytes` bytes. */
  pbkdf2Sha256(password: string, salt: Uint8Array, iterations: number, lengthBytes: number): Promise<Uint8Array>;
  /** AES-GCM under the key-store key `keyName` (made on first use): 12-byte IV, then ciphertext and tag. */
  encrypt(keyName: string, plain: Uint8Array): Promise<Uint8Array>;
  /** Fails when the data was changed or sealed under another key. */
  decrypt(keyName: string, sealed: Uint8Array): Promise<Uint8Array>;
}

/** Keeps non-extractable AES keys by name. */
export interface KeyStore {
  aesKey(name: string): Promise<CryptoKey>;
}

const IV_BYTES = 12;

function subtle(): SubtleCrypto {
  return globalThis.crypto.subtle;
}

function newAesKey(): Promise<CryptoKey> {
  // The `false` makes the key non-extractable: it can be used but not exported, so data sealed
  // under a lost key cannot be recovered.
  return subtle().generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
}

/** Buffers as WebCrypto's types want them (a plain ArrayBuffer, never a shared one). */
function buf(bytes: Uint8Array): Uint8Array<ArrayBuffer> {
  return new Uint8Array(bytes);
}

export class MemoryKeyStore implements KeyStore {
  /**
   * Holds promises, not finished keys, so two calls for one name made at the same time share one
   * key instead of making two.
   */
  private readonly keys = new Map<string, Promise<CryptoKey>>();

  aesKey(name: string): Promise<CryptoKey> {
    let key = this.keys.get(name);
    if (!key) {
      key = newAesKey();
      this.keys.set(name, key);
    }
    return key;
  }
}

/** Keys live in IndexedDB: the browser keeps a CryptoKey without ever exposing its bytes. */
export class IndexedDbKeyStore implements KeyStore {
  private readonly keys = new Map<string, Promise<CryptoKey>>();

  constructor(
    private readonly dbName = 'qinghebu-keystore',
    private readonly storeName = 'keys',
  ) {}

  aesKey(name: string): Promise<CryptoKey> {
    let key = this.keys.get(name);
    if (!key) {
      key = this.load(name);
      this.keys.set(name, key);
      // Forgets a failed load so that the next call tries again; the caller still gets the
      // rejection through the returned promise.
      key.catch(() => this.keys.delete(name));
    }
    return key;
  }

  private open(): Promise<IDBDatabase> {
    return new Promise((resolve, reject) => {
      const req = indexedDB.open(this.dbName, 1);
      // Runs only when the database is first created. The store has no key path, so each entry's
      // name is passed separately to add() and get().
      req.onupgradeneeded = () => req.result.createObjectStore(this.storeName);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error ?? new Error('cannot open the key store'));
    });
  }

  private async load(name: string): Promise<CryptoKey> {
    const db = await this.open();
    try {
      const found = await request<CryptoKey | undefined>(
        db.transaction(this.storeName, 'readonly').objectStore(this.storeName).get(name),
      );
      if (found) return found;
      // An IndexedDB transaction ends by itself once no request is pending, so it cannot stay open
      // while the key is generated. The write below needs its own transaction, and another page
      // may store a key in between.
      const key = await newAesKey();
      // add(), not put(): when another page stored one meanwhile, keep that one
      try {
        await request(db.transaction(this.storeName, 'readwrite').objectStore(this.storeName).add(key, name));
        return key;
      } catch {
        const again = await request<CryptoKey | undefined>(
          db.transaction(this.storeName, 'readonly').objectStore(this.storeName).get(name),
        );
        // Nothing under the name means that add() failed for some reason other than a key already
        // being there.
        if (!again) throw new Error('cannot store the key');
        return again;
      }
    } finally {
      // Runs on success and failure alike; a connection left open would block a later upgrade or
      // deletion of the database.
      db.close();
    }
  }
}

function request<T>(req: IDBRequest): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result as T);
    req.onerror = () => reject(req.error ?? new Error('key store request failed'));
  });
}

export class WebCryptoService implements CryptoService {
  constructor(private readonly keyStore: KeyStore) {}

  async hmacSha256Hex(key: string, message: string): Promise<string> {
    const k = await subtle().importKey('raw', buf(utf8(key)), { name: 'HMAC', hash: 'SHA-256' }, false, ['sign']);
    return toHex(new Uint8Array(await subtle().sign('HMAC', k, buf(utf8(message)))));
  }

  randomBytes(length: number): Uint8Array {
    const out = new Uint8Array(length);
    // getRandomValues fills at most 65536 bytes per call
    for (let i = 0; i < length; i += 65536) globalThis.crypto.getRandomValues(out.subarray(i, i + 65536));
    return out;
  }

  async pbkdf2Sha256(password: string, salt: Uint8Array, iterations: number, lengthBytes: number): Promise<Uint8Array> {
    const base = await subtle().importKey('raw', buf(utf8(password)), 'PBKDF2', false, ['deriveBits']);
    // deriveBits counts in bits, hence the factor of 8: 64 bytes are asked for as 512.
    const bits = await subtle().deriveBits(
      { name: 'PBKDF2', hash: 'SHA-256', salt: buf(salt), iterations },
      base,
      lengthBytes * 8,
    );
    return new Uint8Array(bits);
  }

  async encrypt(keyName: string, plain: Uint8Array): Promise<Uint8Array> {
    const key = await this.keyStore.aesKey(keyName);
    // AES-GCM loses its protection when an IV repeats under one key, so each call draws a new one.
    const iv = this.randomBytes(IV_BYTES);
    const sealed = new Uint8Array(await subtle().encrypt({ name: 'AES-GCM', iv: buf(iv) }, key, buf(plain)));
    // Seven plain bytes become 12 + 7 + 16 = 35, the last 16 being the tag.
    const out = new Uint8Array(IV_BYTES + sealed.length);
    out.set(iv);
    out.set(sealed, IV_BYTES);
    return out;
  }

  async decrypt(keyName: string, sealed: Uint8Array): Promise<Uint8Array> {
    // 28 bytes is what an empty plaintext seals to. The check comes before the key lookup, so
    // input that is too short creates no key.
    if (sealed.length < IV_BYTES + 16) throw new Error('sealed data too short');
    const key = await this.keyStore.aesKey(keyName);
    const iv = buf(sealed.subarray(0, IV_BYTES));
    return new Uint8Array(await subtle().decrypt({ name: 'AES-GCM', iv }, key, buf(sealed.subarray(IV_BYTES))));
  }
}
