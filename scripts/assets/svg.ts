// SVG building blocks for the generated images: Tabler icons (MIT) as sources,
// restyled for the places where the app shows them.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

const require = createRequire(import.meta.url);
const tablerRoot = join(dirname(require.resolve('@tabler/icons/package.json')), 'icons');

/** The inner markup of one Tabler icon (24 × 24 grid), without its svg wrapper and empty frame path. */
export function tablerInner(name: string, variant: 'outline' | 'filled' = 'outline'): string {
  const text = readFileSync(join(tablerRoot, variant, `${name}.svg`), 'utf8');
  const start = text.indexOf('>', text.indexOf('<svg')) + 1;
  const end = text.lastIndexOf('</svg>');
  if (start <= 0 || end < start) throw new Error(`unreadable Tabler icon ${variant}/${name}`);
  return text
    .slice(start, end)
    .replace(/<path stroke="none" d="M0 0h24v24H0z" fill="none"\s*\/>/, '')
    .trim();
}

export function svgDoc(width: number, height: number, viewBox: string, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${viewBox}">${body}</svg>`;
}

/** A stroked 24-grid glyph in one colour. */
export function strokeGlyph(inner: string, color: string, width: number): string {
  return (
    `<g color="${color}" fill="none" stroke="currentColor" stroke-width="${width}" ` +
    `stroke-linecap="round" stroke-linejoin="round">${inner}</g>`
  );
}

/**
 * A light glyph that stays readable on pale boxes too: a soft dark rim under a white line.
 * Under a tint the rim merges into the line, so the shape still reads.
 */
export function haloGlyph(inner: string, width = 1.7): string {
  return strokeGlyph(inner, 'rgba(40,44,52,0.6)', width + 1.6) + strokeGlyph(inner, '#FFFFFF', width);
}

/** A filled 24-grid glyph (Tabler's filled set) in one colour. */
export function fillGlyph(inner: string, color: string): string {
  return `<g color="${color}" fill="currentColor" stroke="none">${inner}</g>`;
}

/** Places a 24-grid glyph into a box of the given size at (x, y). */
export function place(glyph: string, x: number, y: number, size: number): string {
  return `<g transform="translate(${x} ${y}) scale(${size / 24})">${glyph}</g>`;
}

/** ARGB colour as a CSS hex colour without alpha. */
export function hex(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
}

/** Mixes an ARGB colour towards black by the given share (0..1). */
export function darken(argb: number, share: number): string {
  const ch = (shift: number) => Math.round(((argb >>> shift) & 0xff) * (1 - share));
  return `rgb(${ch(16)},${ch(8)},${ch(0)})`;
}
