/** Easing curves over t in [0, 1]. */
export type EasingFn = (t: number) => number;

/**
 * Sets how far the back curves overshoot: backIn stays below 0 until t passes BACK / (BACK + 1),
 * about 0.63.
 */
const BACK = 1.70158;

/**
 * Four parabolas that meet at height 1. Each later branch shifts t in place to centre its own arc,
 * so the second factor already sees the shifted value; the second arc dips to 0.75 at t = 1.5 /
 * 2.75.
 */
function bounceOut(t: number): number {
  if (t < 1 / 2.75) return 7.5625 * t * t;
  if (t < 2 / 2.75) return 7.5625 * (t -= 1.5 / 2.75) * t + 0.75;
  if (t < 2.5 / 2.75) return 7.5625 * (t -= 2.25 / 2.75) * t + 0.9375;
  return 7.5625 * (t -= 2.625 / 2.75) * t + 0.984375;
}

export const easing = {
  linear: (t: number) => t,
  quadIn: (t: number) => t * t,
  quadOut: (t: number) => t * (2 - t),
  quadInOut: (t: number) => (t < 0.5 ? 2 * t * t : -1 + (4 - 2 * t) * t),
  cubicIn: (t: number) => t * t * t,
  cubicOut: (t: number) => --t * t * t + 1,
  cubicInOut: (t: number) => (t < 0.5 ? 4 * t * t * t : (t - 1) * (2 * t - 2) * (2 * t - 2) + 1),
  quartIn: (t: number) => t * t * t * t,
  quartOut: (t: number) => 1 - --t * t * t * t,
  quintOut: (t: number) => --t * t * t * t * t + 1,
  sineIn: (t: number) => 1 - Math.cos((t * Math.PI) / 2),
  sineOut: (t: number) => Math.sin((t * Math.PI) / 2),
  sineInOut: (t: number) => 0.5 * (1 - Math.cos(Math.PI * t)),
  // The formula alone would end at 1 - 2^-10, about 0.999, so t = 1 is answered exactly.
  expoOut: (t: number) => (t === 1 ? 1 : 1 - Math.pow(2, -10 * t)),
  backIn: (t: number) => t * t * ((BACK + 1) * t - BACK),
  backOut: (t: number) => {
    t -= 1;
    return t * t * ((BACK + 1) * t + BACK) + 1;
  },
  backInOut: (t: number) => {
    const s = BACK * 1.525;
    t *= 2;
    if (t < 1) return 0.5 * (t * t * ((s + 1) * t - s));
    t -= 2;
    return 0.5 * (t * t * ((s + 1) * t + s) + 2);
  },
  elasticOut: (t: number) =>
    t === 0 || t === 1 ? t : Math.pow(2, -10 * t) * Math.sin(((t - 0.075) * 2 * Math.PI) / 0.3) + 1,
  bounceOut,
  bounceIn: (t: number) => 1 - bounceOut(1 - t),
  /** t^rate. */
  easeIn: (rate: number): EasingFn => (t) => Math.pow(t, rate),
  /** t^(1 / rate). */
  easeOut: (rate: number): EasingFn => (t) => Math.pow(t, 1 / rate),
  // Two mirrored halves that meet at 0.5: with rate 2, t = 0.25 gives 0.125 and t = 0.75 gives
  // 0.875.
  easeInOut: (rate: number): EasingFn => (t) => {
    t *= 2;
    return t < 1 ? 0.5 * Math.pow(t, rate) : 1 - 0.5 * Math.pow(2 - t, rate);
  },
};

/**
 * The excluded entries take a rate and return a curve, so they cannot be used directly as one.
 */
export type EasingName = Exclude<keyof typeof easing, 'easeIn' | 'easeOut' | 'easeInOut'>;

/**
 * A missing easing is silently linear, while an unknown name also warns, so a bad name does not
 * stop an animation.
 */
export function resolveEasing(e: EasingName | EasingFn | undefined): EasingFn {
  if (!e) return easing.linear;
  if (typeof e === 'function') return e;
  const fn = easing[e];
  if (typeof fn !== 'function') {
    console.warn(`## unknown easing "${String(e)}"; linear used`);
    return easing.linear;
  }
  return fn as EasingFn;
}
