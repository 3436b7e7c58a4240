/*
 * Holds the image catalogue, the PNG files on disk, the paths named in the sources and the
 * generated texts against each other, so that none can change alone. The catalogue is built once
 * and shared by the tests; `filesUnder` walks directories for both the source scan and the disk
 * listing, and `pngProblem` turns a missing or broken file into a message. The image checks gather
 * such messages in a list and compare it with an empty one, so a single run reports every fault.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { assetCatalog, categoryGroups } from './catalog';
import { fontsCss } from './fonts';
import { readPng } from './png';
import { assetsReadme } from './readme';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const publicDir = join(root, 'public');
const catalog = assetCatalog();
/**
 * A set hides duplicates, which is why a later test also compares its size with the length of the
 * list.
 */
const catalogPaths = new Set(catalog.map((e) => e.path));

/**
 * The pattern is tested against the bare file name, not the path; directories are entered whatever
 * they are called.
 */
function filesUnder(dir: string, pattern: RegExp): string[] {
  return readdirSync(dir).flatMap((name) => {
    const file = join(dir, name);
    if (statSync(file).isDirectory()) return filesUnder(file, pattern);
    return pattern.test(name) ? [file] : [];
  });
}

/** Every "assets/…png" literal in the app's sources (and the stand-in's seed rows), with the files that name it. */
function pathsNamedInSrc(): Map<string, string[]> {
  const found = new Map<string, string[]>();
  const sources = ['src', 'dev-service'].flatMap((dir) => filesUnder(join(root, dir), /\.(ts|tsx|css)$/));
  for (const file of sources) {
    // Only complete literals match: the character class has no `$` or braces, so a path put
    // together in a template string is not found.
    for (const [path] of readFileSync(file, 'utf8').matchAll(/assets\/[A-Za-z0-9_/-]+\.png/g)) {
      // A file that names the same path twice is listed twice.
      found.set(path, [...(found.get(path) ?? []), relative(root, file)]);
    }
  }
  return found;
}

function pngProblem(path: string): string | undefined {
  const file = join(publicDir, path);
  if (!existsSync(file)) return 'missing';
  try {
    // Called only for its checks: `readPng` throws on a broken file, and the catch below turns
    // that into the answer.
    readPng(readFileSync(file));
    return undefined;
  } catch (e) {
    return (e as Error).message;
  }
}

describe('image assets', () => {
  it('has every catalogued image as a valid PNG of its size, transparent where a box shows through', () => {
    const problems: string[] = [];
    for (const entry of catalog) {
      const problem = pngProblem(entry.path);
      if (problem) {
        problems.push(`${entry.path}: ${problem}`);
        // Skips the size check, since reading the same file again would throw and end the test at
        // the first bad image.
        continue;
      }
      const info = readPng(readFileSync(join(publicDir, entry.path)));
      if (info.width !== entry.width || info.height !== entry.height)
        problems.push(`${entry.path}: ${info.width}×${info.height}`);
      if (!info.hasAlpha) problems.push(`${entry.path}: no transparency`);
    }
    expect(problems).toEqual([]);
  });

  it('has every image that the app sources name, and each is made by the generator', () => {
    const problems: string[] = [];
    for (const [path, files] of pathsNamedInSrc()) {
      const problem = pngProblem(path);
      if (problem) problems.push(`${path} (named in ${files.join(', ')}): ${problem}`);
      else if (!catalogPaths.has(path))
        problems.push(`${path} (named in ${files.join(', ')}): not in scripts/assets/catalog.ts`);
    }
    expect(problems).toEqual([]);
  });

  it('keeps exactly the catalogued images under public/assets', () => {
    // Backslashes become slashes so that the paths equal the catalogue's on Windows too.
    const onDisk = filesUnder(join(publicDir, 'assets'), /\.png$/).map((f) =>
      relative(publicDir, f).split('\\').join('/'),
    );
    expect(onDisk.sort()).toEqual([...catalogPaths].sort());
    expect(catalogPaths.size).toBe(catalog.length);
  });

  it('lists the source of every image in public/assets/README.md', () => {
    expect(readFileSync(join(publicDir, 'assets', 'README.md'), 'utf8')).toBe(assetsReadme(catalog));
  });

  it('catalogues the 99 category icons of the 16 picker groups', () => {
    const counts = categoryGroups.map(([, group, defs]) => `${group}:${defs.length}`);
    expect(counts).toEqual([
      '饮食:10',
      '收入:8',
      '装扮:9',
      '医疗:4',
      '住房:6',
      '交通:8',
      '日用:9',
      '娱乐:9',
      '通讯:3',
      '人情:6',
      '教育:4',
      '投资:4',
      '宝宝:6',
      '宠物:6',
      '生意:6',
      '其他:1',
    ]);
    const daily = categoryGroups.find(([, group]) => group === '日用')?.[2].map(([code]) => code);
    // The daily group runs from 0500 straight to 0502; the gap must stay.
    expect(daily).not.toContain('0501');
    expect(catalog.filter((e) => /^assets\/(outcome|income)\//.test(e.path))).toHaveLength(99);
  });

  it('png check rejects broken files', () => {
    const good = readFileSync(join(publicDir, catalog[0].path));
    const flipped = Buffer.from(good);
    // Byte 40 is the last letter of the second chunk's type, after the 8-byte signature and the
    // 25-byte header chunk. The checksum covers the type, so it no longer fits. `Buffer.from`
    // copied the data, so `good` stays intact.
    flipped[40] ^= 0xff;
    expect(() => readPng(good.subarray(0, good.length - 20))).toThrow();
    expect(() => readPng(flipped)).toThrow(/CRC/);
    expect(() => readPng(Buffer.from('GIF89a'))).toThrow(/signature/);
  });
});

describe('fonts', () => {
  it('src/app/fonts.css is the generated declaration of "Alimama" over every Noto Sans SC face', async () => {
    const file = join(root, 'src', 'app', 'fonts.css');
    const css = readFileSync(file, 'utf8');
    // Compares the whole text, so a hand edit of the stylesheet fails here.
    expect(css).toBe(await fontsCss(file));
    expect(css).toContain("@import 'material-icons/iconfont/filled.css';");
    expect(css.match(/font-family: 'Alimama';/g)?.length).toBeGreaterThan(50);
  });
});
