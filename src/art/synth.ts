/**
 * A tiny additive synthesiser for the game's sounds: notes with simple
 * envelopes and waveforms, filtered noise, and a few finishing steps. All of
 * it is plain arithmetic over Float32Arrays, so it renders headless and
 * fast (table-driven sines, no allocation per sample).
 */
import { SeededRandom } from '../engine/random';

const TABLE_SIZE = 4096;

/** One cycle of a waveform, sampled, with a guard sample at the end for interpolation. */
function table(f: (x: number) => number): Float32Array {
  const t = new Float32Array(TABLE_SIZE + 1);
  for (let i = 0; i <= TABLE_SIZE; i++) t[i] = f((i / TABLE_SIZE) * Math.PI * 2);
  return t;
}

const SINE = table(Math.sin);
const TABLES = {
  sine: SINE,
  triangle: table((x) => (2 / Math.PI) * Math.asin(Math.sin(x))),
  // A soft square: the first three odd harmonics only, so it never sounds harsh.
  square: table((x) => (Math.sin(x) + Math.sin(3 * x) / 3 + Math.sin(5 * x) / 5) * 0.9),
  // The body of a bell; its inharmonic partial is added separately.
  bell: table((x) => Math.sin(x) * 0.8),
} as const;

/** The bell's inharmonic partial: frequency ratio and level. */
const BELL_PARTIAL = 2.76;
const BELL_PARTIAL_GAIN = 0.2;

/** sin(2π·phase) for a phase in cycles, by table lookup with linear interpolation. */
export function sineAt(phase: number): number {
  return lookup(SINE, phase - Math.floor(phase));
}

/** Table value at `p` in [0, 1). */
function lookup(t: Float32Array, p: number): number {
  const x = p * TABLE_SIZE;
  const i = x | 0;
  return t[i]! + (t[i + 1]! - t[i]!) * (x - i);
}

export type Wave = keyof typeof TABLES;

/** The number of samples in `seconds` at `rate`: at least 1, a whole number. */
export function sampleCount(seconds: number, rate: number): number {
  return Math.max(1, Math.round(seconds * rate));
}

export interface Note {
  /** Start frequency in Hz. */
  freq: number;
  /** Frequency at the end of `slideTime` (exponential glide); none keeps `freq`. */
  toFreq?: number;
  slideTime?: number;
  /** Start in seconds (or in samples with `startSample`). */
  start: number;
  startSample?: number;
  /** Length in seconds, release included. */
  dur: number;
  gain: number;
  wave: Wave;
  /** Attack in seconds (linear). */
  attack?: number;
  /** Exponential decay time constant in seconds; none holds the level. */
  decay?: number;
  /** Linear fade-out at the end, in seconds. */
  release?: number;
  /** Vibrato depth (share of the frequency) and rate (Hz). */
  vibrato?: { depth: number; rate: number };
}

/**
 * Mixes a note into `out`. With `wrap`, the samples past the end continue
 * from the start, which is how a loop's tails cross its seam seamlessly.
 */
export function addNote(out: Float32Array, rate: number, note: Note, wrap = false): void {
  const n = out.length;
  const len = sampleCount(note.dur, rate);
  const start = note.startSample ?? Math.round(note.start * rate);
  const attack = Math.max(1, Math.round((note.attack ?? 0.004) * rate));
  const release = Math.max(1, Math.min(len, Math.round((note.release ?? 0.02) * rate)));
  const decayPerSample = note.decay && note.decay > 0 ? Math.exp(-1 / (note.decay * rate)) : 1;
  const slide = note.toFreq !== undefined ? Math.max(1, Math.round((note.slideTime ?? note.dur) * rate)) : 0;
  const from = safeFreq(note.freq, rate);
  const to = note.toFreq === undefined ? from : safeFreq(note.toFreq, rate);
  const ratio = slide > 0 && from > 0 && to > 0 ? Math.pow(to / from, 1 / slide) : 1;
  const vib = note.vibrato;
  const vibInc = vib ? vib.rate / rate : 0;
  const wave = TABLES[note.wave];
  const bell = note.wave === 'bell';
  let freq = safeFreq(note.freq, rate);
  let phase = 0;
  let phase2 = 0;
  let vibPhase = 0;
  let level = 1;
  let idx = start;
  let i = 0;
  const invRate = 1 / rate;
  if (wrap) idx = ((idx % n) + n) % n;
  else if (idx < 0) {
    // Skip the part before the buffer, keeping the phase and envelope where they would be.
    i = -idx;
    idx = 0;
    for (let k = 0; k < i; k++) {
      level *= decayPerSample;
      if (k < slide) freq *= ratio;
      phase += freq / rate;
    }
    phase -= Math.floor(phase);
  }
  let inc = freq * invRate;
  const gain = note.gain;
  const vibDepth = vib ? vib.depth : 0;
  const partialGain = bell ? BELL_PARTIAL_GAIN : 0;
  const attackStep = 1 / attack;
  const releaseStep = 1 / release;
  const releaseFrom = len - release;
  for (; i < len; i++) {
    if (idx >= n) {
      if (!wrap) break;
      idx = 0;
    }
    let env = level * gain;
    if (i < attack) env *= i * attackStep;
    if (i > releaseFrom) env *= (len - i) * releaseStep;
    let x = phase * TABLE_SIZE;
    let j = x | 0;
    let v = wave[j]! + (wave[j + 1]! - wave[j]!) * (x - j);
    if (bell) {
      x = phase2 * TABLE_SIZE;
      j = x | 0;
      v += (SINE[j]! + (SINE[j + 1]! - SINE[j]!) * (x - j)) * partialGain;
      phase2 += inc * BELL_PARTIAL;
      if (phase2 >= 1) phase2 -= Math.floor(phase2);
    }
    out[idx] += v * env;
    idx++;
    level *= decayPerSample;
    if (i < slide) {
      freq *= ratio;
      inc = freq * invRate;
    }
    if (vib) {
      inc = freq * invRate * (1 + vibDepth * lookup(SINE, vibPhase));
      vibPhase += vibInc;
      if (vibPhase >= 1) vibPhase -= 1;
    }
    phase += inc;
    if (phase >= 1) phase -= 1;
  }
}

export interface Pad {
  /** Frequencies in Hz, sounded together as sines under one envelope. */
  freqs: readonly number[];
  startSample: number;
  dur: number;
  /** Gain of each tone. */
  gain: number;
  attack: number;
  release: number;
}

/**
 * Mixes a held chord of sines into `out`, wrapping past the end like
 * `addNote` with `wrap`. One loop for all tones keeps long pads cheap.
 */
export function addPad(out: Float32Array, rate: number, pad: Pad): void {
  const n = out.length;
  const freqs = pad.freqs.map((f) => safeFreq(f, rate));
  const count = freqs.length;
  if (count === 0) return;
  const len = sampleCount(pad.dur, rate);
  const attack = Math.max(1, Math.round(pad.attack * rate));
  const release = Math.max(1, Math.min(len, Math.round(pad.release * rate)));
  const releaseFrom = len - release;
  const incs = new Float64Array(freqs.map((f) => f / rate));
  const phases = new Float64Array(count);
  let idx = ((pad.startSample % n) + n) % n;
  for (let i = 0; i < len; i++) {
    if (idx >= n) idx = 0;
    let env = pad.gain;
    if (i < attack) env *= i / attack;
    if (i > releaseFrom) env *= (len - i) / release;
    let v = 0;
    for (let c = 0; c < count; c++) {
      const x = phases[c]! * TABLE_SIZE;
      const j = x | 0;
      v += SINE[j]! + (SINE[j + 1]! - SINE[j]!) * (x - j);
      let p = phases[c]! + incs[c]!;
      if (p >= 1) p -= 1;
      phases[c] = p;
    }
    out[idx] += v * env;
    idx++;
  }
}

/** A frequency kept to what the tables can play at `rate`: 0 up to just under half the rate. */
function safeFreq(f: number, rate: number): number {
  return Number.isFinite(f) ? Math.min(Math.max(0, f), rate * 0.45) : 0;
}

export interface Noise {
  start: number;
  dur: number;
  gain: number;
  attack?: number;
  decay?: number;
  /** One-pole low-pass and high-pass corners in Hz (a band when both are given). */
  lowPass?: number;
  highPass?: number;
  seed: number;
}

/** Mixes a burst of filtered noise into `out`; the same seed always gives the same burst. */
export function addNoise(out: Float32Array, rate: number, noise: Noise): void {
  const rnd = new SeededRandom(noise.seed);
  const len = sampleCount(noise.dur, rate);
  const start = Math.round(noise.start * rate);
  const attack = Math.max(1, Math.round((noise.attack ?? 0.001) * rate));
  const decayPerSample = noise.decay && noise.decay > 0 ? Math.exp(-1 / (noise.decay * rate)) : 1;
  const lp = noise.lowPass ? 1 - Math.exp((-2 * Math.PI * noise.lowPass) / rate) : 1;
  const hp = noise.highPass ? 1 - Math.exp((-2 * Math.PI * noise.highPass) / rate) : 0;
  const release = Math.max(1, Math.round(0.004 * rate));
  let low = 0;
  let slow = 0;
  let level = 1;
  for (let i = 0; i < len; i++) {
    const idx = start + i;
    if (idx < 0) continue;
    if (idx >= out.length) break;
    low += lp * (rnd.next() * 2 - 1 - low);
    slow += hp * (low - slow);
    let env = level;
    if (i < attack) env *= i / attack;
    if (len - i < release) env *= (len - i) / release;
    out[idx] += (low - slow) * env * noise.gain;
    level *= decayPerSample;
  }
}

/** Scales `out` so that its loudest sample is `peak` (silence stays silent). */
export function normalise(out: Float32Array, peak: number): Float32Array {
  let max = 0;
  for (let i = 0; i < out.length; i++) {
    const a = Math.abs(out[i]!);
    if (a > max) max = a;
  }
  if (max > 0 && Number.isFinite(max)) {
    const k = peak / max;
    for (let i = 0; i < out.length; i++) out[i] *= k;
  }
  return out;
}

/** Fades the first and last `seconds` linearly, so a one-shot starts and ends at silence. */
export function fadeEnds(out: Float32Array, rate: number, seconds: number): Float32Array {
  const n = Math.min(Math.floor(out.length / 2), Math.max(1, Math.round(seconds * rate)));
  for (let i = 0; i < n; i++) {
    const k = i / n;
    out[i] *= k;
    out[out.length - 1 - i] *= k;
  }
  return out;
}
