// `npm run assets`: renders every image the app names into public/assets/ with its README,
// writes the font declarations to src/app/fonts.css and a contact sheet to
// scripts/assets/contact-sheet.png.
// Options: --sheet-scale N (pixels per CSS pixel on the sheet, default 2).
import { Resvg } from '@resvg/resvg-js';
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { assetCatalog } from './catalog';
import { fontsCss } from './fonts';
import { readPng } from './png';
import { assetsReadme } from './readme';
import { contactSheetSvg } from './sheet';

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '..', '..');
const publicDir = join(root, 'public');

function render(svg: string): Buffer {
  return Buffer.from(
    new Resvg(svg, { font: { loadSystemFonts: true, defaultFontFamily: 'DejaVu Sans' } }).render().asPng(),
  );
}

async function main(): Promise<void> {
  const scaleArg = process.argv.indexOf('--sheet-scale');
  const scale = scaleArg > 0 ? Number(process.argv[scaleArg + 1]) : 2;
  const entries = assetCatalog();
  const pngs = new Map<string, Buffer>();
  for (const entry of entries) {
    const png = render(entry.svg());
    const info = readPng(png);
    if (info.width !== entry.width || info.height !== entry.height) {
      throw new Error(`${entry.path}: rendered ${info.width}×${info.height}, expected ${entry.width}×${entry.height}`);
    }
    const file = join(publicDir, entry.path);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, png);
    pngs.set(entry.path, png);
  }
  // Drop images that no longer belong to the catalog, so the folders hold exactly what the app names.
  for (const folder of new Set(entries.map((e) => dirname(e.path)))) {
    for (const name of readdirSync(join(publicDir, folder))) {
      if (name.endsWith('.png') && !pngs.has(`${folder}/${name}`)) {
        rmSync(join(publicDir, folder, name));
        console.log(`removed ${folder}/${name}`);
      }
    }
  }
  writeFileSync(join(publicDir, 'assets', 'README.md'), assetsReadme(entries));
  const fonts = join(root, 'src', 'app', 'fonts.css');
  writeFileSync(fonts, await fontsCss(fonts));
  const sheet = join(here, 'contact-sheet.png');
  writeFileSync(sheet, render(contactSheetSvg(entries, pngs, scale)));
  console.log(
    `${entries.length} images written under ${relative(root, publicDir)}/assets; contact sheet ${relative(root, sheet)}`,
  );
}

await main();
