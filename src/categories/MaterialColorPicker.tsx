/*
 * Lets the user pick a colour in two steps, first a swatch from the palette and then one of its
 * shades. Two pieces of state steer it: the last picked colour, which decides where the check mark
 * stands, and the opened swatch, which decides which of the two views is drawn. Taps in both views
 * report through `onPick`.
 */
import { useState, type ReactNode } from 'react';
import { cssColor } from '../ui/look/colors';
import styles from './categories.module.css';
import { materialSwatches, PICKER_START_COLOR, type ColorSwatch } from './materialColors';

/**
 * Matches the exact ARGB number; a colour found in no swatch falls back to the first one, red.
 */
function swatchOf(color: number): ColorSwatch {
  return materialSwatches.find((s) => s.shades.includes(color)) ?? materialSwatches[0];
}

/** White marks stay readable on dark swatches, black ones on light swatches. */
function markColor(color: number): string {
  // Weighted brightness from 0 to 255, with alpha ignored. Blue 0xff2196f3 gives about 126, so its
  // mark is white; yellow 0xffffeb3b gives about 221, so its mark is black.
  const r = (color >>> 16) & 0xff;
  const g = (color >>> 8) & 0xff;
  const b = color & 0xff;
  return 0.299 * r + 0.587 * g + 0.114 * b > 160 ? '#000000' : '#ffffff';
}

function Swatch(props: { color: number; label: string; marked: boolean; onTap: () => void }): ReactNode {
  return (
    <button
      type="button"
      className={styles.swatch}
      aria-label={props.label}
      aria-pressed={props.marked}
      data-color={props.color.toString(16)}
      style={{ background: cssColor(props.color) }}
      onClick={props.onTap}
    >
      {props.marked && (
        <span
          className={`material-icons ${styles.checkMark}`}
          aria-hidden="true"
          style={{ color: markColor(props.color) }}
        >
          check
        </span>
      )}
    </button>
  );
}

/**
 * The Material primary and accent colours in one palette. A tap on a colour
 * picks its main shade and opens its shades; the arrow goes back to the
 * palette. Every pick is reported; there is no opacity control.
 */
export function MaterialColorPicker(props: { onPick: (argb: number) => void }): ReactNode {
  // The starting colour is only marked; `onPick` hears nothing until the first tap.
  const [picked, setPicked] = useState(PICKER_START_COLOR);
  const [shadesOf, setShadesOf] = useState<ColorSwatch | null>(null);
  const pick = (color: number) => {
    setPicked(color);
    props.onPick(color);
  };
  if (shadesOf !== null) {
    return (
      <div className={styles.swatches} data-testid="color-shades">
        <button type="button" className={styles.swatch} aria-label="back" onClick={() => setShadesOf(null)}>
          <span className={`material-icons ${styles.backMark}`} aria-hidden="true">
            arrow_back
          </span>
        </button>
        {shadesOf.shades.map((color, i) => (
          <Swatch
            key={color}
            color={color}
            label={`${shadesOf.name} ${i}`}
            marked={color === picked}
            onTap={() => pick(color)}
          />
        ))}
      </div>
    );
  }
  // Found by shade, so the palette marks the right swatch even when the picked colour is not its
  // main shade.
  const current = swatchOf(picked);
  return (
    <div className={styles.swatches} data-testid="color-palette">
      {materialSwatches.map((s) => (
        <Swatch
          key={s.name}
          color={s.main}
          label={s.name}
          marked={s === current}
          onTap={() => {
            // Tapping the marked swatch keeps the shade already picked: with 0xff1976d2 chosen,
            // blue reports that again instead of falling back to 0xff2196f3. Any other swatch
            // reports its main shade.
            pick(s === current ? picked : s.main);
            setShadesOf(s);
          }}
        />
      ))}
    </div>
  );
}
