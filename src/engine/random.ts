/**
 * One injectable source of random numbers for the whole game.
 *
 * Game code draws from `random()`; tests, solvers and the headless driver
 * install a seeded source so that every run with the same seed deals the
 * same boards and plays the same way.
 */
export interface RandomSource {
  /** A number in [0, 1). */
  next(): number;
}

/** A small, fast seeded generator (sfc32 seeded through splitmix32). */
export class SeededRandom implements RandomSource {
  private a: number;
  private b: number;
  private c: number;
  private d: number;

  constructor(seed: number | string = 1) {
    let s = typeof seed === 'string' ? hashString(seed) : seed >>> 0;
    const split = (): number => {
      s = (s + 0x9e3779b9) | 0;
      let z = s;
      z = Math.imul(z ^ (z >>> 16), 0x85ebca6b);
      z = Math.imul(z ^ (z >>> 13), 0xc2b2ae35);
      return (z ^ (z >>> 16)) >>> 0;
    };
    this.a = split();
    this.b = split();
    this.c = split();
    this.d = split();
    for (let i = 0; i < 12; i++) this.next();
  }

  next(): number {
    const t = (((this.a + this.b) | 0) + this.d) | 0;
    this.d = (this.d + 1) | 0;
    this.a = this.b ^ (this.b >>> 9);
    this.b = (this.c + (this.c << 3)) | 0;
    this.c = (this.c << 21) | (this.c >>> 11);
    this.c = (this.c + t) | 0;
    return (t >>> 0) / 4294967296;
  }

  /** An integer in [min, max], both ends included. */
  int(min: number, max: number): number {
    return min + Math.floor(this.next() * (max - min + 1));
  }
}

function hashString(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 16777619);
  }
  return h >>> 0;
}

const mathRandom: RandomSource = { next: () => Math.random() };
let current: RandomSource = mathRandom;

/** A number in [0, 1) from the installed source. */
export function random(): number {
  return current.next();
}

export function getRandomSource(): RandomSource {
  return current;
}

/** Installs a source (or, with no argument, the platform's own). Returns the previous one. */
export function setRandomSource(source?: RandomSource): RandomSource {
  const previous = current;
  current = source ?? mathRandom;
  return previous;
}
