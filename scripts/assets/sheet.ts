// The contact sheet: every image at its display size on the boxes and tints the app gives it,
// so a person can check that each one is legible and fits its name.
import type { AssetEntry, View } from './catalog';

const SHEET_WIDTH = 1500;
const PAD = 5;
const GAP = 8;
const LABEL = 24;

/**
 * Splits an ARGB number into an RGB hex string and an opacity of 0 to 1. The unsigned shift keeps
 * the alpha positive when the top bit is set: 0x80FF0000 gives #ff0000 and 128/255, about 0.502.
 */
function colour(argb: number): { hex: string; alpha: number } {
  return { hex: `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`, alpha: (argb >>> 24) / 255 };
}

function escapeXml(text: string): string {
  return text.replace(/[<>&"]/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;' })[c] ?? c);
}

function tileWidth(entry: AssetEntry): number {
  // Starting at -GAP cancels the gap counted after the last view: widths 40 and 60 give -8 + 58 +
  // 78 = 128.
  const views = entry.views.reduce((sum, v) => sum + v.width + 2 * PAD + GAP, -GAP);
  return Math.max(views, 120);
}

function tileHeight(entry: AssetEntry): number {
  return LABEL + Math.max(...entry.views.map((v) => v.height + 2 * PAD));
}

export function contactSheetSvg(entries: AssetEntry[], pngs: Map<string, Buffer>, scale: number): string {
  const filters = new Map<number, string>();
  // Gives each distinct tint one filter id, in order of first use (t0, t1, ...), so views with the
  // same tint share a filter.
  const filterOf = (tint: number) => {
    let id = filters.get(tint);
    if (!id) {
      id = `t${filters.size}`;
      filters.set(tint, id);
    }
    return id;
  };
  const parts: string[] = [];
  let x = GAP;
  let y = GAP;
  let rowHeight = 0;
  for (const entry of entries) {
    const w = tileWidth(entry);
    if (x + w > SHEET_WIDTH - GAP) {
      x = GAP;
      y += rowHeight + GAP;
      rowHeight = 0;
    }
    const href = `data:image/png;base64,${pngs.get(entry.path)?.toString('base64')}`;
    const name = entry.path.replace(/^assets\//, '');
    parts.push(
      `<text x="${x}" y="${y + 9}" font-size="9" font-family="DejaVu Sans" fill="#222">${escapeXml(name)}</text>`,
      `<text x="${x}" y="${y + 19}" font-size="8" font-family="DejaVu Sans" fill="#555">${escapeXml(entry.gloss)}</text>`,
    );
    let vx = x;
    for (const view of entry.views) {
      parts.push(viewSvg(view, vx, y + LABEL, href, filterOf));
      vx += view.width + 2 * PAD + GAP;
    }
    // Tiles stand three gaps apart and views within a tile only one, so the views of one image
    // read as a group.
    x += w + 3 * GAP;
    rowHeight = Math.max(rowHeight, tileHeight(entry));
  }
  const height = y + rowHeight + GAP;
  // Must run after the loop, because drawing the views is what fills the filters map.
  const defs = [...filters]
    .map(([tint, id]) => {
      const c = colour(tint);
      // The flood supplies the colour and the image only its alpha, so a tinted view loses its own
      // colours.
      return (
        `<filter id="${id}" x="0" y="0" width="1" height="1" color-interpolation-filters="sRGB">` +
        `<feFlood flood-color="${c.hex}" flood-opacity="${c.alpha.toFixed(3)}"/>` +
        '<feComposite in2="SourceGraphic" operator="in"/></filter>'
      );
    })
    .join('');
  // Scale enlarges only the pixel size; the layout stays in viewBox units, so scale 2 gives 3000
  // pixels across 1500 units.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${SHEET_WIDTH * scale}" height="${height * scale}" viewBox="0 0 ${SHEET_WIDTH} ${height}">` +
    `<defs>${defs}</defs><rect width="100%" height="100%" fill="#FFFFFF"/>${parts.join('')}</svg>`
  );
}

function viewSvg(view: View, x: number, y: number, href: string, filterOf: (tint: number) => string): string {
  const box = colour(view.box);
  // Compared with undefined rather than tested for truth, so a tint of 0 still gets a filter.
  const filter = view.tint === undefined ? '' : ` filter="url(#${filterOf(view.tint)})"`;
  return (
    `<rect x="${x}" y="${y}" width="${view.width + 2 * PAD}" height="${view.height + 2 * PAD}" rx="6" fill="${box.hex}" fill-opacity="${box.alpha.toFixed(3)}" stroke="#DDD" stroke-width="0.5"/>` +
    `<image x="${x + PAD}" y="${y + PAD}" width="${view.width}" height="${view.height}" preserveAspectRatio="none" href="${href}"${filter}/>`
  );
}
