// @vitest-environment jsdom
import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { CapacitorFileStore, FileNotFoundError, MemoryFileStore, normalizePath, type FileStore } from './files';

/**
 * Gives each test its own top folder (/t0, /t1 and so on), so files one test leaves behind cannot
 * affect another.
 */
let n = 0;

describe.each([
  ['double', () => new MemoryFileStore()],
  ['Filesystem adapter', () => new CapacitorFileStore()],
] as [string, () => FileStore][])('files: %s', (_name, make) => {
  it('writes, reads, finds and deletes whole files under created folders', async () => {
    const files = make();
    const dir = `/t${n++}/.cookie`;
    expect(await files.exists(dir)).toBe(false);
    await files.mkdir(dir);
    // Repeated on purpose: making a folder that already exists must not fail.
    await files.mkdir(dir);
    expect(await files.exists(dir)).toBe(true);
    // 255 and 128 do not form valid UTF-8 here, so a store that passed the bytes through text
    // would change them.
    const bytes = new Uint8Array([0, 255, 1, 128, 10]);
    await files.write(`${dir}/cookie.jar`, bytes);
    expect(await files.read(`${dir}/cookie.jar`)).toEqual(bytes);
    // Writing to the same path must replace the old five bytes completely.
    await files.write(`${dir}/cookie.jar`, '会话=1; Path=/');
    expect(await files.readText(`${dir}/cookie.jar`)).toBe('会话=1; Path=/');
    await files.delete(`${dir}/cookie.jar`);
    expect(await files.exists(`${dir}/cookie.jar`)).toBe(false);
    await expect(files.read(`${dir}/cookie.jar`)).rejects.toBeInstanceOf(FileNotFoundError);
    await expect(files.delete(`${dir}/cookie.jar`)).rejects.toBeInstanceOf(FileNotFoundError);
  });

  it('creates missing parents on write and refuses paths that leave the folder', async () => {
    const files = make();
    const p = `/t${n++}/a/b/c.txt`;
    await files.write(p, 'x');
    // Without its leading slash the path must still name the same file.
    expect(await files.readText(p.slice(1))).toBe('x');
    await expect(files.write('/../outside.txt', 'x')).rejects.toThrow(/bad file path/);
  });
});

describe('normalizePath', () => {
  it.each([
    ['/.cookie/cookie.jar', '.cookie/cookie.jar'],
    ['a//b/./c', 'a/b/c'],
  ])('%s is %s', (input, out) => expect(normalizePath(input)).toBe(out));

  // The first two leave no segment at all. 'a/../../b' is refused at its first "..", which is
  // never resolved against 'a'.
  it.each(['', '/', 'a/../../b', 'a\\b', 'a\0b'])('refuses %j', (bad) => expect(() => normalizePath(bad)).toThrow());
});
