// @vitest-environment jsdom
import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { fromUtf8, toHex, utf8 } from './shared/bytes';
import { IndexedDbKeyStore, MemoryKeyStore, WebCryptoService } from './crypto';

/**
 * The signing, derivation and random tests use no stored key, so they can share one service.
 */
const crypto = new WebCryptoService(new MemoryKeyStore());

describe('crypto', () => {
  it('signs with HMAC-SHA256 as lowercase hex (RFC 4231 case 2)', async () => {
    expect(await crypto.hmacSha256Hex('Jefe', 'what do ya want for nothing?')).toBe(
      '5bdcc146bf60754e6a042426089575c75a003f089d2739839dec58b964ec3843',
    );
    // Non-ASCII key and message go through UTF-8; 32 digest bytes make 64 hex digits.
    expect(await crypto.hmacSha256Hex('密钥', '青禾簿')).toMatch(/^[0-9a-f]{64}$/);
  });

  it('derives PBKDF2-SHA256 (RFC 7914 vector)', async () => {
    // 64 bytes are two SHA-256 outputs, so the derivation has to join two blocks.
    const out = await crypto.pbkdf2Sha256('passwd', utf8('salt'), 1, 64);
    expect(toHex(out)).toBe(
      '55ac046e56e3089fec1691c22544b605f94185216dde0465e68b9d57c20dacbc49ca9cccf179b645991664b39d77ef317c71b845b1e30bd509112041d3a19783',
    );
  });

  it('answers fresh random bytes of any length', () => {
    // Above the 65536-byte limit of one getRandomValues call, so a second call must fill the last
    // 4464 bytes.
    const a = crypto.randomBytes(70000);
    expect(a).toHaveLength(70000);
    expect(toHex(crypto.randomBytes(16))).not.toBe(toHex(crypto.randomBytes(16)));
  });

  // Shared by every makeStore() call of its case, because these keys live only in the object.
  const memory = new MemoryKeyStore();
  it.each([
    ['in memory', () => memory],
    // a second store on the same database is what the next start of the app sees
    ['in IndexedDB', () => new IndexedDbKeyStore('test-keys')],
  ])('seals with AES-GCM under a key kept %s, and refuses changed data', async (_name, makeStore) => {
    const store = makeStore();
    const c = new WebCryptoService(store);
    const sealed = await c.encrypt('cookie-jar', utf8('sid=abc'));
    expect(toHex(sealed)).not.toContain(toHex(utf8('sid=abc')));
    expect(fromUtf8(await new WebCryptoService(makeStore()).decrypt('cookie-jar', sealed))).toBe('sid=abc');
    const changed = new Uint8Array(sealed);
    // Flips one bit of the authentication tag, which WebCrypto puts after the ciphertext.
    changed[changed.length - 1] ^= 1;
    await expect(c.decrypt('cookie-jar', changed)).rejects.toThrow();
    // This call makes 'other-key' on the spot, so it fails on a wrong key, not a missing one.
    await expect(c.decrypt('other-key', sealed)).rejects.toThrow();
    expect((await store.aesKey('cookie-jar')).extractable).toBe(false);
  });
});
