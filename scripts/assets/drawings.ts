// Original drawings of this project (no outside source).
import { darken, haloGlyph, place, strokeGlyph, svgDoc, tablerInner } from './svg';

const INK = '#3C424B';

/** Red-envelope glyph on the 24 grid, in Tabler's stroke style. */
export const redEnvelopeInner =
  '<rect x="5" y="3" width="14" height="18" rx="2" />' +
  '<path d="M5 8.5c2.2 2 4.5 3 7 3s4.8 -1 7 -3" />' +
  '<circle cx="12" cy="11.5" r="2" />' +
  '<path d="M10 16h4" />';

/** A sprout growing out of an open ledger on a pale green disc. */
export function logo(size: number): string {
  const body =
    '<defs><linearGradient id="bg" x1="0" y1="0" x2="0" y2="1">' +
    '<stop offset="0" stop-color="#E8F6E1"/><stop offset="1" stop-color="#C9EBC0"/></linearGradient></defs>' +
    '<circle cx="50" cy="50" r="50" fill="url(#bg)"/>' +
    // open ledger: two pages meeting at a fold, ruled lines on each page
    '<path d="M18 62 Q34 55 50 63 Q66 55 82 62 L82 80 Q66 73 50 81 Q34 73 18 80 Z" fill="#FFFFFF" stroke="#2E7D32" stroke-width="3" stroke-linejoin="round"/>' +
    '<path d="M50 63 L50 81" stroke="#2E7D32" stroke-width="2.5"/>' +
    '<path d="M25 66 Q34 62 43 66 M25 72 Q34 68 43 72 M57 66 Q66 62 75 66 M57 72 Q66 68 75 72" fill="none" stroke="#9CCC65" stroke-width="2" stroke-linecap="round"/>' +
    // sprout: stem from the fold with two leaves
    '<path d="M50 63 C50 52 50 44 51 36" fill="none" stroke="#388E3C" stroke-width="3.5" stroke-linecap="round"/>' +
    '<path d="M51 44 C40 45 31 38 29 26 C41 25 50 31 51 44 Z" fill="#66BB6A" stroke="#2E7D32" stroke-width="2" stroke-linejoin="round"/>' +
    '<path d="M51 38 C54 26 63 18 76 18 C75 31 66 39 51 38 Z" fill="#8BC34A" stroke="#2E7D32" stroke-width="2" stroke-linejoin="round"/>' +
    '<path d="M33 29 Q42 34 50 43 M72 22 Q62 28 53 37" fill="none" stroke="#2E7D32" stroke-width="1.4" stroke-linecap="round" opacity="0.7"/>';
  return svgDoc(size, size, '0 0 100 100', body);
}

/** A neutral person on a soft green-grey disc. */
export function avatar(size: number): string {
  const body =
    '<defs><clipPath id="c"><circle cx="50" cy="50" r="50"/></clipPath></defs>' +
    '<g clip-path="url(#c)"><rect width="100" height="100" fill="#CFE3D6"/>' +
    '<circle cx="50" cy="40" r="18" fill="#FFFFFF"/>' +
    '<path d="M14 100 C14 76 30 64 50 64 C70 64 86 76 86 100 Z" fill="#FFFFFF"/></g>';
  return svgDoc(size, size, '0 0 100 100', body);
}

/** A generic white speech bubble with three dots cut out, for the green sign-in button. */
export function chatBubble(size: number): string {
  const bubble =
    'M50 14 C74 14 92 29 92 48 C92 67 74 82 50 82 C44 82 38 81 33 79 L16 88 L21 72 C12 66 8 57 8 48 C8 29 26 14 50 14 Z';
  const body =
    '<defs><mask id="m" maskUnits="userSpaceOnUse" x="0" y="0" width="100" height="100">' +
    `<path d="${bubble}" fill="#FFFFFF"/>` +
    '<circle cx="31" cy="48" r="6" fill="#000000"/><circle cx="50" cy="48" r="6" fill="#000000"/><circle cx="69" cy="48" r="6" fill="#000000"/>' +
    '</mask></defs>' +
    '<rect width="100" height="100" fill="#FFFFFF" mask="url(#m)"/>';
  return svgDoc(size, size, '0 0 100 100', body);
}

/**
 * The record-detail header: a soft wave on top of a solid band, with a few bubbles.
 * The app tints it, so only its shape counts; drawn in the default theme's c1.
 */
export function detailHeader(width: number, height: number): string {
  const c = '#F8E8D5';
  const body =
    `<path d="M0 34 C120 10 220 44 330 30 C390 22 420 12 480 8 L480 80 L0 80 Z" fill="${c}"/>` +
    `<circle cx="420" cy="22" r="16" fill="${c}" opacity="0.55"/>` +
    `<circle cx="450" cy="10" r="7" fill="${c}" opacity="0.45"/>` +
    `<circle cx="372" cy="14" r="5" fill="${c}" opacity="0.4"/>`;
  return svgDoc(width, height, '0 0 480 80', body).replace('<svg ', '<svg preserveAspectRatio="none" ');
}

/** A bookmark ribbon with a notch at the bottom; tinted by the app, white label on top. */
export function tag(width: number, height: number): string {
  return svgDoc(width, height, '0 0 20 30', '<path d="M2 0 H18 V30 L10 24 L2 30 Z" fill="#3C424B"/>');
}

/** A corner ribbon across the top-left corner; tinted by the app, "使用中" is written along it. */
export function cornerRibbon(size: number): string {
  return svgDoc(size, size, '0 0 35 35', '<path d="M0 23 L23 0 L35 0 L35 12 L12 35 L0 35 Z" fill="#3C424B"/>');
}

/**
 * A ledger picture: a white book with rings on its spine, a themed glyph on the cover.
 * `colour` is the ledger's own colour (the spine and glyph take darker shades of it).
 */
export function ledger(size: number, glyph: string, colour: number): string {
  const spine = darken(colour, 0.25);
  const ink = darken(colour, 0.55);
  const rings = [30, 46, 62, 78]
    .map(
      (y) => `<rect x="17" y="${y - 3}" width="12" height="6" rx="3" fill="#FFFFFF" stroke="${INK}" stroke-width="2"/>`,
    )
    .join('');
  const body =
    // shadow page block, the book, its spine band
    `<rect x="27" y="14" width="58" height="76" rx="8" fill="#FFFFFF" stroke="${INK}" stroke-width="3"/>` +
    `<rect x="21" y="10" width="58" height="76" rx="8" fill="#FFFFFF" stroke="${INK}" stroke-width="3"/>` +
    `<path d="M29 11.5 V84.5" stroke="${spine}" stroke-width="9"/>` +
    `<rect x="21" y="10" width="58" height="76" rx="8" fill="none" stroke="${INK}" stroke-width="3"/>` +
    rings +
    place(strokeGlyph(tablerInner(glyph), ink, 2.2), 36, 28, 38);
  return svgDoc(size, size, '0 0 100 100', body);
}

/** The light category-style glyph on a transparent square. */
export function lightIcon(size: number, inner: string, width?: number): string {
  return svgDoc(size, size, '0 0 24 24', haloGlyph(inner, width));
}
