/**
 * The game's sounds, synthesised: short effects and one gentle music loop.
 * Each is an `AudioClip` whose samples are rendered on first use at the
 * player's sample rate (mono, peaks kept below full scale).
 */
import { AudioClip } from '../engine/AudioClip';
import { addNoise, addNote, addPad, fadeEnds, normalise, sampleCount, type Note } from './synth';

export const SOUND_NAMES = ['click', 'pop', 'success', 'error', 'coin', 'star', 'clap', 'horn', 'shipHorn', 'jet', 'door', 'music'] as const;
export type SoundName = (typeof SOUND_NAMES)[number];

/** Length of each sound in seconds. The music loop is exactly this long, to the sample. */
export const SOUND_SECONDS: Readonly<Record<SoundName, number>> = {
  click: 0.05,
  pop: 0.14,
  success: 0.8,
  error: 0.32,
  coin: 0.5,
  star: 0.7,
  clap: 0.6,
  horn: 0.55,
  shipHorn: 0.9,
  jet: 0.9,
  door: 0.18,
  music: 12,
};

/** Loudest sample of an effect and of the music: headroom below full scale. */
export const EFFECT_PEAK = 0.8;
export const MUSIC_PEAK = 0.55;

/** Equal-tempered frequency of MIDI note `m` (69 is A4, 440 Hz). */
export function midiHz(m: number): number {
  return 440 * Math.pow(2, (m - 69) / 12);
}

function effect(name: SoundName, build: (out: Float32Array, rate: number) => void): (rate: number) => Float32Array {
  return (rate) => {
    const r = validRate(rate);
    const out = new Float32Array(sampleCount(SOUND_SECONDS[name], r));
    build(out, r);
    return fadeEnds(normalise(out, EFFECT_PEAK), r, 0.002);
  };
}

/** Sample rates outside what any audio device uses read as 44100 Hz. */
function validRate(rate: number): number {
  if (Number.isFinite(rate) && rate >= 8000 && rate <= 192000) return Math.round(rate);
  console.warn(`## sound: sample rate ${String(rate)} is out of range; using 44100`);
  return 44100;
}

const renderers: Record<SoundName, (rate: number) => Float32Array> = {
  /** A short, soft tick. */
  click: effect('click', (out, rate) => {
    addNote(out, rate, { freq: 1500, start: 0, dur: 0.045, gain: 0.7, wave: 'bell', attack: 0.001, decay: 0.01 });
    addNoise(out, rate, { start: 0, dur: 0.012, gain: 0.35, decay: 0.003, highPass: 2500, seed: 11 });
  }),

  /** A bubbly pop: a fast upward glide. */
  pop: effect('pop', (out, rate) => {
    addNote(out, rate, {
      freq: 300,
      toFreq: 1000,
      slideTime: 0.05,
      start: 0,
      dur: 0.13,
      gain: 0.9,
      wave: 'sine',
      attack: 0.002,
      decay: 0.04,
    });
  }),

  /** A short rising arpeggio, C E G C, the last note ringing. */
  success: effect('success', (out, rate) => {
    const notes = [72, 76, 79, 84];
    notes.forEach((m, i) => {
      const last = i === notes.length - 1;
      const base: Omit<Note, 'freq' | 'wave' | 'gain'> = {
        start: i * 0.08,
        dur: last ? 0.56 : 0.2,
        attack: 0.004,
        decay: last ? 0.22 : 0.09,
        release: last ? 0.2 : 0.05,
      };
      addNote(out, rate, { ...base, freq: midiHz(m), wave: 'triangle', gain: 0.55 });
      addNote(out, rate, { ...base, freq: midiHz(m + 12), wave: 'bell', gain: 0.25 });
    });
  }),

  /** A short low buzz, sagging slightly. */
  error: effect('error', (out, rate) => {
    const base = { start: 0, dur: 0.3, attack: 0.006, release: 0.08, decay: 0.25, toFreq: 120, slideTime: 0.3 };
    addNote(out, rate, { ...base, freq: 150, gain: 0.5, wave: 'square' });
    addNote(out, rate, { ...base, freq: 155, toFreq: 124, gain: 0.4, wave: 'square' });
    addNote(out, rate, { ...base, freq: 75, toFreq: 60, gain: 0.35, wave: 'sine' });
  }),

  /** The coin or reward chime: two bright notes, B then E. */
  coin: effect('coin', (out, rate) => {
    addNote(out, rate, { freq: midiHz(83), start: 0, dur: 0.08, gain: 0.45, wave: 'square', attack: 0.002, release: 0.01 });
    addNote(out, rate, {
      freq: midiHz(88),
      start: 0.07,
      dur: 0.42,
      gain: 0.45,
      wave: 'square',
      attack: 0.002,
      decay: 0.14,
      release: 0.1,
    });
    addNote(out, rate, { freq: midiHz(100), start: 0.07, dur: 0.3, gain: 0.12, wave: 'sine', decay: 0.08 });
  }),

  /** A sparkle of three high bell notes, for stars. */
  star: effect('star', (out, rate) => {
    [91, 96, 100].forEach((m, i) => {
      addNote(out, rate, {
        freq: midiHz(m),
        start: i * 0.07,
        dur: 0.7 - i * 0.07,
        gain: 0.4,
        wave: 'bell',
        attack: 0.002,
        decay: 0.16,
        release: 0.15,
        vibrato: { depth: 0.004, rate: 7 },
      });
    });
  }),

  /** A cheerful two-tone car horn: beep-beep. */
  horn: effect('horn', (out, rate) => {
    for (const t of [0, 0.28]) {
      for (const m of [64, 68]) addNote(out, rate, { freq: midiHz(m), start: t, dur: 0.22, gain: 0.35, wave: 'square', attack: 0.005, release: 0.04 });
    }
  }),

  /** A ship's deep horn: one long low note with a soft swell. */
  shipHorn: effect('shipHorn', (out, rate) => {
    addNote(out, rate, { freq: midiHz(43), start: 0, dur: 0.85, gain: 0.5, wave: 'square', attack: 0.08, release: 0.2, vibrato: { depth: 0.004, rate: 5 } });
    addNote(out, rate, { freq: midiHz(55), start: 0, dur: 0.85, gain: 0.25, wave: 'sine', attack: 0.08, release: 0.2 });
  }),

  /** A plane taking off: a rising whoosh of noise over a climbing hum. */
  jet: effect('jet', (out, rate) => {
    addNoise(out, rate, { start: 0, dur: 0.88, gain: 0.6, decay: 0.6, lowPass: 3200, highPass: 500, seed: 31 });
    addNote(out, rate, { freq: 180, toFreq: 420, slideTime: 0.8, start: 0, dur: 0.88, gain: 0.3, wave: 'sine', attack: 0.15, release: 0.2 });
  }),

  /** A door sliding: a short soft thud with a click. */
  door: effect('door', (out, rate) => {
    addNote(out, rate, { freq: 220, toFreq: 140, slideTime: 0.1, start: 0, dur: 0.14, gain: 0.5, wave: 'sine', attack: 0.003, decay: 0.05 });
    addNoise(out, rate, { start: 0, dur: 0.05, gain: 0.25, decay: 0.01, highPass: 1500, seed: 41 });
  }),

  /** Three hand claps, each a few quick bursts of band-passed noise. */
  clap: effect('clap', (out, rate) => {
    [0, 0.17, 0.34].forEach((t, c) => {
      [0, 0.009, 0.018].forEach((dt, k) =>
        addNoise(out, rate, {
          start: t + dt,
          dur: k === 2 ? 0.16 : 0.012,
          gain: k === 2 ? 1 : 0.8,
          decay: k === 2 ? 0.035 : 0.004,
          lowPass: 2600,
          highPass: 800,
          seed: 100 + c * 3 + k,
        }),
      );
    });
  }),

  music: renderMusic,
};

/*
 * The music: four bars at 80 beats a minute (12 s) over C, Am, F and G,
 * with a soft pad, a bass on beats one and three, a gentle arpeggio and a
 * pentatonic tune. Every note is placed on the loop's own sample grid and
 * mixed modulo its length, so tails ring over the seam into the start and
 * the loop repeats without a gap or a click.
 */
const BEATS = 16;
const CHORDS: readonly (readonly number[])[] = [
  [60, 64, 67], // C
  [57, 60, 64], // Am
  [53, 57, 60], // F
  [55, 59, 62], // G
];
// [beat, length in beats, MIDI note]
const TUNE: readonly (readonly [number, number, number])[] = [
  [0, 1, 76],
  [1, 1, 79],
  [2, 0.5, 81],
  [2.5, 0.5, 79],
  [3, 1, 76],
  [4, 1, 72],
  [5, 0.5, 74],
  [5.5, 0.5, 76],
  [6, 2, 69],
  [8, 1, 72],
  [9, 0.5, 69],
  [9.5, 0.5, 72],
  [10, 1, 74],
  [11, 1, 72],
  [12, 1, 74],
  [13, 0.5, 76],
  [13.5, 0.5, 74],
  [14, 2, 67],
];

function renderMusic(rate: number): Float32Array {
  const deviceRate = validRate(rate);
  const length = sampleCount(SOUND_SECONDS.music, deviceRate);
  // The music is soft and holds nothing above a few kilohertz, so it is
  // synthesised at half the rate and interpolated up: half the work.
  const n = Math.ceil(length / 2);
  const r = (n / length) * deviceRate;
  const out = new Float32Array(n);
  const beatSeconds = SOUND_SECONDS.music / BEATS;
  const at = (beat: number) => Math.round((beat * n) / BEATS);
  const play = (beat: number, note: Omit<Note, 'start' | 'startSample'>) =>
    addNote(out, r, { ...note, start: 0, startSample: at(beat) }, true);

  CHORDS.forEach((chord, bar) => {
    const b0 = bar * 4;
    // Pad: the chord held through the bar, fading in and out over its neighbours.
    addPad(out, r, {
      freqs: chord.map(midiHz),
      startSample: at(b0),
      dur: beatSeconds * 5,
      gain: 0.09,
      attack: 0.5,
      release: 1.2,
    });
    // Bass: the root on beats one and three.
    for (const beat of [0, 2]) {
      play(b0 + beat, {
        freq: midiHz(chord[0]! - 24),
        dur: beatSeconds * 1.9,
        gain: 0.28,
        wave: 'triangle',
        attack: 0.01,
        decay: 0.9,
        release: 0.3,
      });
    }
    // Arpeggio on the off-beats, an octave up.
    for (let e = 0; e < 4; e++) {
      const m = chord[[0, 1, 2, 1][e]!]! + 12;
      play(b0 + e + 0.5, {
        freq: midiHz(m),
        dur: beatSeconds * 1.2,
        gain: 0.07,
        wave: 'bell',
        attack: 0.004,
        decay: 0.2,
        release: 0.2,
      });
    }
  });
  for (const [beat, len, m] of TUNE) {
    play(beat, {
      freq: midiHz(m),
      dur: beatSeconds * len + 0.35,
      gain: 0.16,
      wave: 'triangle',
      attack: 0.02,
      decay: 0.6,
      release: 0.3,
      vibrato: { depth: 0.003, rate: 5 },
    });
  }
  return normalise(upsampleLoop(out, length), MUSIC_PEAK);
}

/** A loop resampled to `length` samples by linear interpolation, wrapping at the seam. */
function upsampleLoop(src: Float32Array, length: number): Float32Array {
  const m = src.length;
  const out = new Float32Array(length);
  const step = m / length;
  for (let i = 0; i < length; i++) {
    const pos = i * step;
    const j = pos | 0;
    const next = j + 1 < m ? j + 1 : 0;
    out[i] = src[j]! + (src[next]! - src[j]!) * (pos - j);
  }
  return out;
}

/** The name a clip goes by in the asset bundles: "sound/click", ..., and "music/main" for the loop. */
export function soundClipName(name: SoundName): string {
  return name === 'music' ? 'music/main' : `sound/${name}`;
}

const clips = new Map<SoundName, AudioClip>();

/** The clip of sound `name`, made once and shared. */
export function sound(name: SoundName): AudioClip {
  let clip = clips.get(name);
  if (!clip) {
    clip = new AudioClip(soundClipName(name), renderers[name]);
    clips.set(name, clip);
  }
  return clip;
}

export function isSoundName(name: string): name is SoundName {
  return (SOUND_NAMES as readonly string[]).includes(name);
}

/** `Sounds.click()`: one function per sound. */
export const Sounds = Object.fromEntries(SOUND_NAMES.map((name) => [name, () => sound(name)])) as Record<
  SoundName,
  () => AudioClip
>;
