/*
 * Renders the synthesised sounds at common device rates and measures the raw samples: length,
 * peak, silent ends, pitch and the join of the music loop. Most checks fetch their samples through
 * one helper, which also insists on a single channel. The last group looks clips up by their
 * bundle names.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SOUND_CLIP_NAMES, soundByName } from './index';
import { EFFECT_PEAK, midiHz, MUSIC_PEAK, sound, SOUND_NAMES, SOUND_SECONDS, Sounds } from './sounds';

const RATES = [22050, 44100, 48000] as const;
/**
 * The music is left out because it loops: its ends must meet each other, not fade to silence.
 */
const EFFECTS = SOUND_NAMES.filter((n) => n !== 'music');

function samples(name: (typeof SOUND_NAMES)[number], rate: number): Float32Array {
  const channels = sound(name).getChannels(rate);
  expect(channels).toHaveLength(1);
  return channels[0]!;
}

function peak(x: Float32Array): number {
  let m = 0;
  // A loop, not Math.max(...x): the music at 48000 Hz has 576000 samples, too many to spread
  // safely as arguments.
  for (const v of x) m = Math.max(m, Math.abs(v));
  return m;
}

/** Power of `x` at frequency `f` (Goertzel). */
function power(x: Float32Array, f: number, rate: number): number {
  // The result is not scaled by length, so compare only powers taken over windows of equal size
  // and rate.
  const k = 2 * Math.cos((2 * Math.PI * f) / rate);
  let s1 = 0;
  let s2 = 0;
  for (const v of x) {
    const s0 = v + k * s1 - s2;
    s2 = s1;
    s1 = s0;
  }
  return s1 * s1 + s2 * s2 - k * s1 * s2;
}

// Puts the real console.warn back, so a silenced one cannot hide warnings in later tests.
afterEach(() => vi.restoreAllMocks());

describe('sounds', () => {
  const cases = SOUND_NAMES.flatMap((name) => RATES.map((rate) => [name, rate] as const));

  it.each(cases)('%s at %s Hz: the designed length, finite, audible, with headroom', (name, rate) => {
    const x = samples(name, rate);
    // Rounded, as a length need not be whole: click at 22050 Hz is 1102.5 samples, so 1103.
    expect(x.length).toBe(Math.round(SOUND_SECONDS[name] * rate));
    expect(x.every(Number.isFinite)).toBe(true);
    const p = peak(x);
    expect(p).toBeGreaterThan(0.1);
    // The small allowance covers 32-bit storage, where 0.8 becomes slightly more than 0.8.
    expect(p).toBeLessThanOrEqual((name === 'music' ? MUSIC_PEAK : EFFECT_PEAK) + 1e-6);
  });

  it.each(EFFECTS)('%s starts and ends in silence (no click)', (name) => {
    const x = samples(name, 44100);
    expect(Math.abs(x[0]!)).toBeLessThan(1e-3);
    expect(Math.abs(x[x.length - 1]!)).toBeLessThan(1e-3);
  });

  it('the success arpeggio rises: C, E, G, C, each taking over from the one before', () => {
    const rate = 44100;
    const x = samples('success', rate);
    const notes = [72, 76, 79, 84].map(midiHz);
    notes.forEach((f, k) => {
      // Notes start 0.08 s apart. The window opens 0.01 s after an onset and lasts 0.06 s, so it
      // closes before the next: the second note is measured from 0.09 to 0.15 s. Earlier notes
      // still ring there, hence the test for the strongest, not the only, pitch.
      const from = Math.round((k * 0.08 + 0.01) * rate);
      const win = x.subarray(from, from + Math.round(0.06 * rate));
      const others = notes.filter((_, j) => j !== k).map((g) => power(win, g, rate));
      expect(power(win, f, rate), `note ${k + 1}`).toBeGreaterThan(Math.max(...others));
    });
  });

  it('renders the same samples every time', () => {
    const a = sound('clap').getChannels(44100)[0]!;
    const fresh = Sounds.clap();
    expect(fresh).toBe(sound('clap'));
    // The noise bursts use fixed seeds, which is what makes the samples repeatable.
    expect(Array.from(fresh.getChannels(44100)[0]!.subarray(0, 2000))).toEqual(Array.from(a.subarray(0, 2000)));
  });

  it('an impossible sample rate is logged and rendered at 44100 Hz', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const clip = sound('pop');
    // Rate 0 lies below the accepted 8000 Hz, so pop comes out at 44100 Hz with 6174 samples.
    expect(clip.getChannels(0)[0]!.length).toBe(Math.round(SOUND_SECONDS.pop * 44100));
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(/^## sound: sample rate/));
  });
});

describe('the music loop', () => {
  it.each(RATES)('at %s Hz it is 8 to 16 s, a whole number of samples, and its seam is continuous', (rate) => {
    const x = samples('music', rate);
    expect(SOUND_SECONDS.music).toBeGreaterThanOrEqual(8);
    expect(SOUND_SECONDS.music).toBeLessThanOrEqual(16);
    expect(x.length).toBe(SOUND_SECONDS.music * rate);
    // Across the seam the wave neither jumps nor bends: a tail cut off at
    // the end, or missing at the start, would show as a kink and be heard
    // as a click. (Away from note onsets this gentle music bends by well
    // under 0.001 from one sample to the next.)
    const n = x.length;
    // Adding n before the second % handles negative indices, as % keeps the sign in JavaScript:
    // at(-1) reads sample n - 1.
    const at = (i: number) => x[((i % n) + n) % n]!;
    // The second difference, zero on a straight line. bend(0) and bend(n - 1) both take samples
    // from either side of the seam.
    const bend = (i: number) => Math.abs(at(i + 1) - 2 * at(i) + at(i - 1));
    expect(Math.max(bend(0), bend(n - 1))).toBeLessThan(1e-3);
    expect(Math.abs(at(0) - at(n - 1))).toBeLessThan(0.02);
  });

  it('does not fall silent anywhere in the loop', () => {
    const rate = 22050;
    const x = samples('music', rate);
    // A quarter second is a third of a beat, short enough to catch a gap between notes.
    const window = Math.round(0.25 * rate);
    for (let a = 0; a + window <= x.length; a += window) {
      expect(peak(x.subarray(a, a + window)), `quiet at ${a / rate} s`).toBeGreaterThan(0.02);
    }
  });
});

describe('sounds by name', () => {
  it.each(SOUND_CLIP_NAMES)('%s', (name) => {
    const clip = soundByName(name);
    // An unknown name gives null, so `clip?.name` becomes undefined and the comparison fails
    // cleanly.
    expect(clip?.name).toBe(name);
  });

  it('knows the music and the effects by their bundle names', () => {
    expect(SOUND_CLIP_NAMES).toEqual(expect.arrayContaining(['sound/click', 'sound/success', 'sound/error', 'sound/coin', 'sound/pop', 'music/main']));
  });

  // A bare "click" fails too: the "sound/" prefix is part of the name.
  it.each(['', 'click', 'sound/unknown', 'music/other'])('"%s" is unknown', (name) => {
    expect(soundByName(name)).toBeNull();
  });
});
