// Positions of the Sun and the Moon good to a few arc-seconds over 1800–2200:
// Earth from the truncated VSOP87 series, the Moon from the truncated ELP-2000
// series, mean new moons with their periodic terms, and ΔT from the
// Espenak–Meeus polynomials. Times are Julian days; "jde" is dynamical time (TT).

const DEG = Math.PI / 180;
/**
 * Noon on 1 January 2000, the zero point of the time arguments in the longitude functions below.
 */
export const J2000 = 2451545.0;

/**
 * JavaScript's % keeps the sign of the left operand, so -30 % 360 is -30; adding 360 gives 330.
 * The second % brings values that were already positive back under 360, as in 370 to 10 to 370 to
 * 10.
 */
export const norm360 = (x: number): number => ((x % 360) + 360) % 360;
/** An angle difference in degrees brought into (-180, 180]. */
export const wrap180 = (x: number): number => {
  // 359 becomes -1 while 180 stays 180. The solvers below rely on this to step the short way round
  // when an angle passes 0.
  const a = norm360(x);
  return a > 180 ? a - 360 : a;
};
const sind = (x: number): number => Math.sin(x * DEG);

/** ΔT = TT − UT in seconds for a decimal year. */
export function deltaT(y: number): number {
  // The range accepted here is narrower than the one given for the positions, and jdeToJdUt
  // inherits it: outside 1860 to 2150 it throws instead of extrapolating.
  if (y < 1860) throw new RangeError(`no ΔT before 1860: ${y}`);
  // The branches are tested in rising order, so each needs only its upper bound. Each polynomial
  // counts t from its own base year, so coefficients can't be moved between branches.
  if (y < 1900) {
    const t = y - 1860;
    return 7.62 + 0.5737 * t - 0.251754 * t ** 2 + 0.01680668 * t ** 3 - 0.0004473624 * t ** 4 + t ** 5 / 233174;
  }
  if (y < 1920) {
    const t = y - 1900;
    return -2.79 + 1.494119 * t - 0.0598939 * t ** 2 + 0.0061966 * t ** 3 - 0.000197 * t ** 4;
  }
  if (y < 1941) {
    const t = y - 1920;
    return 21.2 + 0.84493 * t - 0.0761 * t ** 2 + 0.0020936 * t ** 3;
  }
  // The base year lies inside the interval, so t runs from -9 to just under 11.
  if (y < 1961) {
    const t = y - 1950;
    return 29.07 + 0.407 * t - t ** 2 / 233 + t ** 3 / 2547;
  }
  if (y < 1986) {
    const t = y - 1975;
    return 45.45 + 1.067 * t - t ** 2 / 260 - t ** 3 / 718;
  }
  if (y < 2005) {
    const t = y - 2000;
    return 63.86 + 0.3345 * t - 0.060374 * t ** 2 + 0.0017275 * t ** 3 + 0.000651814 * t ** 4 + 0.00002373599 * t ** 5;
  }
  // For y = 2020, t is 20 and the result is 62.92 + 6.44 + 2.24, about 71.6 seconds.
  if (y < 2050) {
    const t = y - 2000;
    return 62.92 + 0.32217 * t + 0.005589 * t ** 2;
  }
  // For y = 2100 this is -20 + 250.88 - 28.14, about 202.7 seconds. The last term fades to zero at
  // 2150. A NaN year fails every comparison and ends at the throw below.
  if (y <= 2150) return -20 + 32 * ((y - 1820) / 100) ** 2 - 0.5628 * (2150 - y);
  throw new RangeError(`no ΔT after 2150: ${y}`);
}

/**
 * A decimal year from the mean length of 365.25 days. It ignores calendar details, which is enough
 * because ΔT changes slowly, and for the same reason a dynamical time can be passed in directly.
 */
const yearOfJd = (jd: number): number => 2000 + (jd - J2000) / 365.25;

/** Universal time of a dynamical time. */
export const jdeToJdUt = (jde: number): number => jde - deltaT(yearOfJd(jde)) / 86400;

// ---- Earth, VSOP87 (heliocentric, ecliptic and equinox of date) ----
// Each row: amplitude (1e-8 rad or AU), phase (rad), frequency (rad per millennium).
type Series = readonly (readonly [number, number, number])[];

/**
 * Terms of the Earth's longitude that are not multiplied by time. The first row is a constant,
 * 1.75347046 rad or about 100.47°; the second has a frequency of one turn per year.
 */
const L0: Series = [
  [175347046, 0, 0],
  [3341656, 4.6692568, 6283.07585],
  [34894, 4.6261, 12566.1517],
  [3497, 2.7441, 5753.3849],
  [3418, 2.8289, 3.5231],
  [3136, 3.6277, 77713.7715],
  [2676, 4.4181, 7860.4194],
  [2343, 6.1352, 3930.2097],
  [1324, 0.7425, 11506.7698],
  [1273, 2.0371, 529.691],
  [1199, 1.1096, 1577.3435],
  [990, 5.233, 5884.927],
  [902, 2.045, 26.298],
  [857, 3.508, 398.149],
  [780, 1.179, 5223.694],
  [753, 2.533, 5507.553],
  [505, 4.583, 18849.228],
  [492, 4.205, 775.523],
  [357, 2.92, 0.067],
  [317, 5.849, 11790.629],
  [284, 1.899, 796.298],
  [271, 0.315, 10977.079],
  [243, 0.345, 5486.778],
  [206, 4.806, 2544.314],
  [205, 1.869, 5573.143],
  [202, 2.458, 6069.777],
  [156, 0.833, 213.299],
  [132, 3.411, 2942.463],
  [126, 1.083, 20.775],
  [115, 0.645, 0.98],
  [103, 0.636, 4694.003],
  [102, 0.976, 15720.839],
  [102, 4.267, 7.114],
  [99, 6.21, 2146.17],
  [98, 0.68, 155.42],
  [86, 5.98, 161000.69],
  [85, 1.3, 6275.96],
  [85, 3.67, 71430.7],
  [80, 1.81, 17260.15],
  [79, 3.04, 12036.46],
  [75, 1.76, 5088.63],
  [74, 3.5, 3154.69],
  [74, 4.68, 801.82],
  [70, 0.83, 9437.76],
  [62, 3.98, 8827.39],
  [61, 1.82, 7084.9],
  [57, 2.78, 6286.6],
  [56, 4.39, 14143.5],
  [56, 3.47, 6279.55],
  [52, 0.19, 12139.55],
  [52, 1.33, 1748.02],
  [51, 0.28, 5856.48],
  [49, 0.49, 1194.45],
  [41, 5.37, 8429.24],
  [41, 2.4, 19651.05],
  [39, 6.17, 10447.39],
  [37, 6.04, 10213.29],
  [37, 2.57, 1059.38],
  [36, 1.71, 2352.87],
  [36, 1.78, 6812.77],
  [33, 0.59, 17789.85],
  [30, 0.44, 83996.85],
  [30, 2.74, 1349.87],
  [25, 3.16, 4690.48],
];
/**
 * Terms multiplied by tau. The first row is the steady motion, about 6283.32 rad per millennium.
 * It is slightly more than 1000 full turns because longitude is counted from the moving equinox.
 */
const L1: Series = [
  [628331966747, 0, 0],
  [206059, 2.678235, 6283.07585],
  [4303, 2.6351, 12566.1517],
  [425, 1.59, 3.523],
  [119, 5.796, 26.298],
  [109, 2.966, 1577.344],
  [93, 2.59, 18849.23],
  [72, 1.14, 529.69],
  [68, 1.87, 398.15],
  [67, 4.41, 5507.55],
  [59, 2.89, 5223.69],
  [56, 2.17, 155.42],
  [45, 0.4, 796.3],
  [36, 0.47, 775.52],
  [29, 2.65, 7.11],
  [21, 5.34, 0.98],
  [19, 1.85, 5486.78],
  [19, 4.97, 213.3],
  [17, 2.99, 6275.96],
  [16, 0.03, 2544.31],
  [16, 1.43, 2146.17],
  [15, 1.21, 10977.08],
  [12, 2.83, 1748.02],
  [12, 3.26, 5088.63],
  [12, 5.27, 1194.45],
  [12, 2.08, 4694.0],
  [11, 0.77, 553.57],
  [10, 1.3, 6286.6],
  [10, 4.24, 1349.87],
  [9, 2.7, 242.73],
  [9, 5.64, 951.72],
  [8, 5.3, 2352.87],
  [6, 2.65, 9437.76],
  [6, 4.67, 4690.48],
];
/**
 * Terms multiplied by tau squared. In 2200 tau is 0.2, so the first row adds 52919e-8 × 0.04 rad,
 * a little over 4 arc-seconds.
 */
const L2: Series = [
  [52919, 0, 0],
  [8720, 1.0721, 6283.0758],
  [309, 0.867, 12566.152],
  [27, 0.05, 3.52],
  [16, 5.19, 26.3],
  [16, 3.68, 155.42],
  [10, 0.76, 18849.23],
  [9, 2.06, 77713.77],
  [7, 0.83, 775.52],
  [5, 4.66, 1577.34],
  [4, 1.03, 7.11],
  [4, 3.44, 5573.14],
  [3, 5.14, 796.3],
  [3, 6.05, 5507.55],
  [3, 1.19, 242.73],
  [3, 6.12, 529.69],
  [3, 0.31, 398.15],
  [3, 2.28, 553.57],
  [2, 4.38, 5223.69],
  [2, 3.75, 0.98],
];
const L3: Series = [
  [289, 5.844, 6283.076],
  [35, 0, 0],
  [17, 5.49, 12566.15],
  [3, 5.2, 155.42],
  [1, 4.72, 3.52],
  [1, 5.3, 18849.23],
  [1, 5.97, 242.73],
];
const L4: Series = [
  [114, 3.142, 0],
  [8, 4.13, 6283.08],
  [1, 3.84, 12566.15],
];
/**
 * A single tiny term. The position of a series in the list given to polySeries sets its power of
 * tau, so this one has to stay sixth.
 */
const L5: Series = [[1, 3.14, 0]];
/**
 * The Earth's distance from the Sun in AU, built like the longitude series: a mean of about
 * 1.00014 and a yearly swing of about 0.0167. It is needed only to scale the aberration.
 */
const R0: Series = [
  [100013989, 0, 0],
  [1670700, 3.0984635, 6283.07585],
  [13956, 3.05525, 12566.1517],
  [3084, 5.1985, 77713.7715],
  [1628, 1.1739, 5753.3849],
  [1576, 2.8469, 7860.4194],
  [925, 5.453, 11506.77],
  [542, 4.564, 3930.21],
  [472, 3.661, 5884.927],
  [346, 0.964, 5507.553],
  [329, 5.9, 5223.694],
  [307, 0.299, 5573.143],
  [243, 4.273, 11790.629],
  [212, 5.847, 1577.344],
  [186, 5.022, 10977.079],
  [175, 3.012, 18849.228],
  [110, 5.055, 5486.778],
  [98, 0.89, 6069.78],
  [86, 5.69, 15720.84],
  [86, 1.27, 161000.69],
];
const R1: Series = [
  [103019, 1.10749, 6283.07585],
  [1721, 1.0644, 12566.1517],
  [702, 3.142, 0],
  [32, 1.02, 18849.23],
  [31, 2.84, 5507.55],
  [25, 1.32, 5223.69],
];
const R2: Series = [
  [4359, 5.7846, 6283.0758],
  [124, 5.579, 12566.152],
];

/**
 * The sum is still in units of 1e-8; polySeries does the scaling once for all its parts.
 */
const sumSeries = (s: Series, tau: number): number => s.reduce((acc, [a, b, c]) => acc + a * Math.cos(b + c * tau), 0);

/**
 * Series i is weighted by tau to the power i. At J2000 itself tau is 0 and 0 ** 0 is 1, so exactly
 * the first series counts.
 */
const polySeries = (parts: readonly Series[], tau: number): number =>
  parts.reduce((acc, s, i) => acc + sumSeries(s, tau) * tau ** i, 0) / 1e8;

/** Nutation in longitude, degrees (good to about half an arc-second). */
export function nutationLongitude(jde: number): number {
  // Julian centuries here, whereas the VSOP87 series take millennia; mixing up the two divisors
  // would put every angle off by a factor of ten.
  const t = (jde - J2000) / 36525;
  const omega = 125.04452 - 1934.136261 * t;
  const ls = 280.4665 + 36000.7698 * t;
  const lm = 218.3165 + 481267.8813 * t;
  // The coefficients are arc-seconds, hence the division by 3600. The largest term follows the
  // Moon's node, which takes about 18.6 years to go round.
  return (-17.2 * sind(omega) - 1.32 * sind(2 * ls) - 0.23 * sind(2 * lm) + 0.21 * sind(2 * omega)) / 3600;
}

/** Apparent geocentric longitude of the Sun, degrees. */
export function sunApparentLongitude(jde: number): number {
  const tau = (jde - J2000) / 365250;
  // The series give radians, so the sum is converted to degrees here. It may span many turns; the
  // norm360 at the end removes them.
  const l = polySeries([L0, L1, L2, L3, L4, L5], tau) / DEG;
  const r = polySeries([R0, R1, R2], tau);
  const fk5 = -0.09033 / 3600;
  // The shift from the Earth's own motion grows as the distance shrinks, which is why the radius
  // is computed first.
  const aberration = -20.4898 / 3600 / r;
  // Seen from the Earth, the Sun stands opposite to the Earth's place as seen from the Sun, hence
  // the 180. The remaining terms are small corrections in degrees.
  return norm360(l + 180 + fk5 + aberration + nutationLongitude(jde));
}

/** The moment (jde) near `guess` at which the Sun's apparent longitude is `target` degrees. */
export function solarLongitudeTime(target: number, guess: number): number {
  // The guess should lie within about half a year of the wanted moment, since each step follows
  // the shorter way round the circle and would otherwise lead to a neighbouring year.
  let jde = guess;
  for (let i = 0; i < 50; i++) {
    // Converts the remaining angle to days at the Sun's mean speed: 10° gives about 10.15 days.
    // The true speed differs by only a few percent, so each pass leaves a small fraction of the
    // previous error.
    const step = (wrap180(target - sunApparentLongitude(jde)) * 365.2422) / 360;
    jde += step;
    // 1e-8 day is just under a millisecond. The step has already been added, so the returned time
    // includes the last correction.
    if (Math.abs(step) < 1e-8) return jde;
  }
  // Reached if 50 passes never meet the tolerance, which includes a NaN guess; the caller gets an
  // error rather than a doubtful time.
  throw new Error(`solar longitude ${target} did not converge near ${guess}`);
}

// ---- Moon, truncated ELP-2000 (Meeus, Astronomical Algorithms, ch. 47) ----
// Each row: multiples of D, M, M', F and the amplitude in 1e-6 degrees.
const MOON_LON: readonly (readonly [number, number, number, number, number])[] = [
  [0, 0, 1, 0, 6288774],
  [2, 0, -1, 0, 1274027],
  [2, 0, 0, 0, 658314],
  [0, 0, 2, 0, 213618],
  [0, 1, 0, 0, -185116],
  [0, 0, 0, 2, -114332],
  [2, 0, -2, 0, 58793],
  [2, -1, -1, 0, 57066],
  [2, 0, 1, 0, 53322],
  [2, -1, 0, 0, 45758],
  [0, 1, -1, 0, -40923],
  [1, 0, 0, 0, -34720],
  [0, 1, 1, 0, -30383],
  [2, 0, 0, -2, 15327],
  [0, 0, 1, 2, -12528],
  [0, 0, 1, -2, 10980],
  [4, 0, -1, 0, 10675],
  [0, 0, 3, 0, 10034],
  [4, 0, -2, 0, 8548],
  [2, 1, -1, 0, -7888],
  [2, 1, 0, 0, -6766],
  [1, 0, -1, 0, -5163],
  [1, 1, 0, 0, 4987],
  [2, -1, 1, 0, 4036],
  [2, 0, 2, 0, 3994],
  [4, 0, 0, 0, 3861],
  [2, 0, -3, 0, 3665],
  [0, 1, -2, 0, -2689],
  [2, 0, -1, 2, -2602],
  [2, -1, -2, 0, 2390],
  [1, 0, 1, 0, -2348],
  [2, -2, 0, 0, 2236],
  [0, 1, 2, 0, -2120],
  [0, 2, 0, 0, -2069],
  [2, -2, -1, 0, 2048],
  [2, 0, 1, -2, -1773],
  [2, 0, 0, 2, -1595],
  [4, -1, -1, 0, 1215],
  [0, 0, 2, 2, -1110],
  [3, 0, -1, 0, -892],
  [2, 1, 1, 0, -810],
  [4, -1, -2, 0, 759],
  [0, 2, -1, 0, -713],
  [2, 2, -1, 0, -700],
  [2, 1, -2, 0, 691],
  [2, -1, 0, -2, 596],
  [4, 0, 1, 0, 549],
  [0, 0, 4, 0, 537],
  [4, -1, 0, 0, 520],
  [1, 0, -2, 0, -487],
  [2, 1, 0, -2, -399],
  [0, 0, 2, -2, -381],
  [1, 1, 1, 0, 351],
  [3, 0, -2, 0, -340],
  [4, 0, -3, 0, 330],
  [2, -1, 2, 0, 327],
  [0, 2, 1, 0, -323],
  [1, 1, -1, 0, 299],
  [2, 0, 3, 0, 294],
];

/** Apparent geocentric longitude of the Moon, degrees. */
export function moonApparentLongitude(jde: number): number {
  const t = (jde - J2000) / 36525;
  // The Moon's mean longitude, followed by the four arguments D, M, M' and F that the table rows
  // multiply. All are in degrees and grow far past 360, which the sine tolerates.
  const lp = 218.3164477 + 481267.88123421 * t - 0.0015786 * t ** 2 + t ** 3 / 538841 - t ** 4 / 65194000;
  const d = 297.8501921 + 445267.1114034 * t - 0.0018819 * t ** 2 + t ** 3 / 545868 - t ** 4 / 113065000;
  const m = 357.5291092 + 35999.0502909 * t - 0.0001536 * t ** 2 + t ** 3 / 24490000;
  const mp = 134.9633964 + 477198.8675055 * t + 0.0087414 * t ** 2 + t ** 3 / 69699 - t ** 4 / 14712000;
  const f = 93.272095 + 483202.0175233 * t - 0.0036539 * t ** 2 - t ** 3 / 3526000 + t ** 4 / 863310000;
  const a1 = 119.75 + 131.849 * t;
  const a2 = 53.09 + 479264.29 * t;
  // Terms containing the Sun's anomaly weaken as the eccentricity of the Earth's orbit slowly
  // falls. This factor is 1 at J2000.
  const e = 1 - 0.002516 * t - 0.0000074 * t ** 2;
  let sum = 0;
  for (const [cd, cm, cmp, cf, amp] of MOON_LON) {
    // The row [2, -1, -1, 0, 57066] adds 57066 · e · sin(2D - M - M'). The power is the absolute
    // multiple of M, so rows without M keep their full amplitude and rows with ±2 get e squared.
    sum += amp * e ** Math.abs(cm) * sind(cd * d + cm * m + cmp * mp + cf * f);
  }
  // Three extra terms outside the table, in the same unit of 1e-6 degrees, so they must be added
  // before the division below.
  sum += 3958 * sind(a1) + 1962 * sind(lp - f) + 318 * sind(a2);
  return norm360(lp + sum / 1e6 + nutationLongitude(jde));
}

/** The conjunction (equal apparent longitudes of Moon and Sun) nearest `guess`, jde. */
export function conjunctionNear(guess: number): number {
  // The guess should be within about half a lunation of the wanted conjunction; farther away the
  // iteration settles on a neighbouring one.
  let jde = guess;
  for (let i = 0; i < 50; i++) {
    // Positive when the Moon is ahead of the Sun, so the step below goes back in time. Both
    // longitudes contain the same nutation, which cancels in the difference.
    const gap = wrap180(moonApparentLongitude(jde) - sunApparentLongitude(jde));
    // The Moon gains 360° on the Sun in a mean 29.530588 days, so a gap of 12° gives a step of
    // about -0.98 day. Repeating the step makes up for the Moon's uneven speed.
    const step = (-gap * 29.530588) / 360;
    jde += step;
    if (Math.abs(step) < 1e-8) return jde;
  }
  throw new Error(`conjunction did not converge near ${guess}`);
}

// ---- New moons from the mean lunation and periodic terms (Meeus, ch. 49) ----

/** The new moon of lunation k (k = 0 is the one of 2000-01-06), jde. */
export function newMoonJde(k: number): number {
  // k has to be a whole number, negative before 2000; a fraction would not give a new moon. About
  // 1236.85 lunations make a century, so t is in centuries as elsewhere.
  const t = k / 1236.85;
  // The mean new moon, before corrections: k = 0 gives 2451550.09766 and k = 1 about
  // 2451579.62825. The result is reached directly, without iterating and without the longitude
  // functions above.
  const jde = 2451550.09766 + 29.530588861 * k + 0.00015437 * t ** 2 - 0.00000015 * t ** 3 + 0.00000000073 * t ** 4;
  // Same eccentricity factor as for the Moon's longitude. Below, it is applied once to terms with
  // m and twice to the one with 2m.
  const e = 1 - 0.002516 * t - 0.0000074 * t ** 2;
  const m = 2.5534 + 29.1053567 * k - 0.0000014 * t ** 2 - 0.00000011 * t ** 3;
  const mp = 201.5643 + 385.81693528 * k + 0.0107582 * t ** 2 + 0.00001238 * t ** 3 - 0.000000058 * t ** 4;
  const f = 160.7108 + 390.67050284 * k - 0.0016118 * t ** 2 - 0.00000227 * t ** 3 + 0.000000011 * t ** 4;
  const om = 124.7746 - 1.56375588 * k + 0.0020672 * t ** 2 + 0.00000215 * t ** 3;
  // Corrections in days from the uneven motion of the Moon and Sun. The leading term alone can
  // move the new moon by almost ten hours, so the mean time can fall on a different date.
  const periodic =
    -0.4072 * sind(mp) +
    0.17241 * e * sind(m) +
    0.01608 * sind(2 * mp) +
    0.01039 * sind(2 * f) +
    0.00739 * e * sind(mp - m) -
    0.00514 * e * sind(mp + m) +
    0.00208 * e * e * sind(2 * m) -
    0.00111 * sind(mp - 2 * f) -
    0.00057 * sind(mp + 2 * f) +
    0.00056 * e * sind(2 * mp + m) -
    0.00042 * sind(3 * mp) +
    0.00042 * e * sind(m + 2 * f) +
    0.00038 * e * sind(m - 2 * f) -
    0.00024 * e * sind(2 * mp - m) -
    0.00017 * sind(om) -
    0.00007 * sind(mp + 2 * m) +
    0.00004 * sind(2 * mp - 2 * f) +
    0.00004 * sind(3 * m) +
    0.00003 * sind(mp + m - 2 * f) +
    0.00003 * sind(2 * mp + 2 * f) -
    0.00003 * sind(mp + m + 2 * f) +
    0.00003 * sind(mp - m + 2 * f) -
    0.00002 * sind(mp - m - 2 * f) -
    0.00002 * sind(3 * mp + m) +
    0.00002 * sind(4 * mp);
  // Pairs of an amplitude in days and an angle in degrees. The largest shifts the result by about
  // 28 seconds, which matters for a new moon close to midnight.
  const planetary: readonly (readonly [number, number])[] = [
    [0.000325, 299.77 + 0.107408 * k - 0.009173 * t ** 2],
    [0.000165, 251.88 + 0.016321 * k],
    [0.000164, 251.83 + 26.651886 * k],
    [0.000126, 349.42 + 36.412478 * k],
    [0.00011, 84.66 + 18.206239 * k],
    [0.000062, 141.74 + 53.303771 * k],
    [0.00006, 207.14 + 2.453732 * k],
    [0.000056, 154.84 + 7.30686 * k],
    [0.000047, 34.52 + 27.261239 * k],
    [0.000042, 207.19 + 0.121824 * k],
    [0.00004, 291.34 + 1.844379 * k],
    [0.000037, 161.72 + 24.198154 * k],
    [0.000035, 239.56 + 25.513099 * k],
    [0.000023, 331.55 + 3.592518 * k],
  ];
  const extra = planetary.reduce((acc, [c, a]) => acc + c * sind(a), 0);
  // Still dynamical time; it has to pass through jdeToJdUt before a civil date is read from it.
  return jde + periodic + extra;
}
