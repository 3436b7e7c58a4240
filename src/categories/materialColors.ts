/** A Material colour with its shades, lightest first; `main` is the shade a first pick takes. */
export interface ColorSwatch {
  /**
   * Must be unique among the swatches, as the picker uses it as the React key; it is also the
   * label, and shades add their index, as in "blue 5".
   */
  name: string;
  /**
   * One of `shades`, so the picker can find the swatch again from the colour it reported.
   */
  main: number;
  /**
   * Opaque ARGB numbers, ten for a primary colour and four for an accent. The picker draws them in
   * this order and uses each number as a key, so a swatch must not repeat one.
   */
  shades: readonly number[];
}

/**
 * `hex` is RRGGBB codes separated by single spaces, and `mainIndex` counts from zero within them.
 * An index past the end would leave `main` undefined without an error.
 */
function swatch(name: string, mainIndex: number, hex: string): ColorSwatch {
  // Bitwise OR yields a signed 32-bit number, so the alpha byte makes it negative; `>>> 0` turns
  // it back to unsigned. For '2196F3' the OR gives -14575885 and the shift 4280391411, which is
  // 0xff2196f3. Without the shift, the picker's comparison with `PICKER_START_COLOR` would find no
  // match.
  const shades = hex.split(' ').map((h) => (0xff000000 | parseInt(h, 16)) >>> 0);
  // For 'blue' index 5 selects 2196F3; for 'blueAccent' index 1 selects 448AFF.
  return { name, main: shades[mainIndex], shades };
}

// Shades 50 … 900; the main shade is 500.
const primary = (name: string, hex: string) => swatch(name, 5, hex);
// Shades A100, A200, A400, A700; the main shade is A200.
const accent = (name: string, hex: string) => swatch(name, 1, hex);

/** The Material primary colours, each followed by its accent colour where it has one. */
export const materialSwatches: readonly ColorSwatch[] = [
  primary('red', 'FFEBEE FFCDD2 EF9A9A E57373 EF5350 F44336 E53935 D32F2F C62828 B71C1C'),
  accent('redAccent', 'FF8A80 FF5252 FF1744 D50000'),
  primary('pink', 'FCE4EC F8BBD0 F48FB1 F06292 EC407A E91E63 D81B60 C2185B AD1457 880E4F'),
  accent('pinkAccent', 'FF80AB FF4081 F50057 C51162'),
  primary('purple', 'F3E5F5 E1BEE7 CE93D8 BA68C8 AB47BC 9C27B0 8E24AA 7B1FA2 6A1B9A 4A148C'),
  accent('purpleAccent', 'EA80FC E040FB D500F9 AA00FF'),
  primary('deepPurple', 'EDE7F6 D1C4E9 B39DDB 9575CD 7E57C2 673AB7 5E35B1 512DA8 4527A0 311B92'),
  accent('deepPurpleAccent', 'B388FF 7C4DFF 651FFF 6200EA'),
  primary('indigo', 'E8EAF6 C5CAE9 9FA8DA 7986CB 5C6BC0 3F51B5 3949AB 303F9F 283593 1A237E'),
  accent('indigoAccent', '8C9EFF 536DFE 3D5AFE 304FFE'),
  primary('blue', 'E3F2FD BBDEFB 90CAF9 64B5F6 42A5F5 2196F3 1E88E5 1976D2 1565C0 0D47A1'),
  accent('blueAccent', '82B1FF 448AFF 2979FF 2962FF'),
  primary('lightBlue', 'E1F5FE B3E5FC 81D4FA 4FC3F7 29B6F6 03A9F4 039BE5 0288D1 0277BD 01579B'),
  accent('lightBlueAccent', '80D8FF 40C4FF 00B0FF 0091EA'),
  primary('cyan', 'E0F7FA B2EBF2 80DEEA 4DD0E1 26C6DA 00BCD4 00ACC1 0097A7 00838F 006064'),
  accent('cyanAccent', '84FFFF 18FFFF 00E5FF 00B8D4'),
  primary('teal', 'E0F2F1 B2DFDB 80CBC4 4DB6AC 26A69A 009688 00897B 00796B 00695C 004D40'),
  accent('tealAccent', 'A7FFEB 64FFDA 1DE9B6 00BFA5'),
  primary('green', 'E8F5E9 C8E6C9 A5D6A7 81C784 66BB6A 4CAF50 43A047 388E3C 2E7D32 1B5E20'),
  accent('greenAccent', 'B9F6CA 69F0AE 00E676 00C853'),
  primary('lightGreen', 'F1F8E9 DCEDC8 C5E1A5 AED581 9CCC65 8BC34A 7CB342 689F38 558B2F 33691E'),
  accent('lightGreenAccent', 'CCFF90 B2FF59 76FF03 64DD17'),
  primary('lime', 'F9FBE7 F0F4C3 E6EE9C DCE775 D4E157 CDDC39 C0CA33 AFB42B 9E9D24 827717'),
  accent('limeAccent', 'F4FF81 EEFF41 C6FF00 AEEA00'),
  primary('yellow', 'FFFDE7 FFF9C4 FFF59D FFF176 FFEE58 FFEB3B FDD835 FBC02D F9A825 F57F17'),
  accent('yellowAccent', 'FFFF8D FFFF00 FFEA00 FFD600'),
  primary('amber', 'FFF8E1 FFECB3 FFE082 FFD54F FFCA28 FFC107 FFB300 FFA000 FF8F00 FF6F00'),
  accent('amberAccent', 'FFE57F FFD740 FFC400 FFAB00'),
  primary('orange', 'FFF3E0 FFE0B2 FFCC80 FFB74D FFA726 FF9800 FB8C00 F57C00 EF6C00 E65100'),
  accent('orangeAccent', 'FFD180 FFAB40 FF9100 FF6D00'),
  primary('deepOrange', 'FBE9E7 FFCCBC FFAB91 FF8A65 FF7043 FF5722 F4511E E64A19 D84315 BF360C'),
  accent('deepOrangeAccent', 'FF9E80 FF6E40 FF3D00 DD2C00'),
  primary('brown', 'EFEBE9 D7CCC8 BCAAA4 A1887F 8D6E63 795548 6D4C41 5D4037 4E342E 3E2723'),
  primary('grey', 'FAFAFA F5F5F5 EEEEEE E0E0E0 BDBDBD 9E9E9E 757575 616161 424242 212121'),
  primary('blueGrey', 'ECEFF1 CFD8DC B0BEC5 90A4AE 78909C 607D8B 546E7A 455A64 37474F 263238'),
];

/** Material blue 500: where the picker's own mark starts. */
export const PICKER_START_COLOR = 0xff2196f3;
