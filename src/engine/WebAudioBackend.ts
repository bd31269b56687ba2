/*
 * Turns each play call into a voice: a source node feeding its own gain node, kept in a map under
 * the returned id. The audio context is made on first need and shared, and decoded buffers are
 * cached per clip. Web Audio sources can be started only once, so pausing stops the source and
 * remembers the offset, and resuming builds a new source.
 */
import type { AudioClip } from './AudioClip';
import type { AudioBackend } from './AudioEngine';

interface Voice {
  source: AudioBufferSourceNode | null;
  gain: GainNode;
  clip: AudioClip;
  loop: boolean;
  /** Context time at which the buffer's start was played (for resuming). */
  startedAt: number;
  offset: number;
  paused: boolean;
}

/** Plays synthesised clips through Web Audio; silent until the first user gesture unlocks it. */
export class WebAudioBackend implements AudioBackend {
  private ctx: AudioContext | null = null;
  private voices = new Map<number, Voice>();
  private buffers = new WeakMap<AudioClip, AudioBuffer>();
  private nextId = 1;

  /**
   * A failed construction leaves the field null, so the next call tries again.
   */
  private context(): AudioContext | null {
    if (this.ctx) return this.ctx;
    const Ctor = (globalThis as { AudioContext?: typeof AudioContext }).AudioContext;
    if (!Ctor) return null;
    try {
      this.ctx = new Ctor();
    } catch (err) {
      console.warn('## audio unavailable:', err);
      return null;
    }
    return this.ctx;
  }

  unlock(): void {
    const ctx = this.context();
    if (ctx && ctx.state === 'suspended') void ctx.resume().catch(() => {});
  }

  private buffer(clip: AudioClip): AudioBuffer | null {
    const ctx = this.context();
    if (!ctx) return null;
    let b = this.buffers.get(clip);
    if (!b) {
      const channels = clip.getChannels(ctx.sampleRate);
      // Web Audio rejects buffers without frames or channels, so an empty clip becomes one silent
      // frame.
      const len = Math.max(1, channels[0]?.length ?? 1);
      b = ctx.createBuffer(channels.length || 1, len, ctx.sampleRate);
      channels.forEach((data, i) => b!.copyToChannel(new Float32Array(data), i));
      this.buffers.set(clip, b);
    }
    return b;
  }

  play(clip: AudioClip, loop: boolean, volume: number): number {
    const id = this.nextId++;
    const ctx = this.context();
    const buffer = this.buffer(clip);
    // Without audio the caller still gets a unique id; no voice is stored under it, so later calls
    // with it do nothing.
    if (!ctx || !buffer) return id;
    const gain = ctx.createGain();
    gain.gain.value = volume;
    gain.connect(ctx.destination);
    const voice: Voice = { source: null, gain, clip, loop, startedAt: 0, offset: 0, paused: false };
    this.voices.set(id, voice);
    this.start(id, voice, 0);
    return id;
  }

  private start(id: number, v: Voice, offset: number): void {
    const ctx = this.ctx!;
    const buffer = this.buffer(v.clip)!;
    const src = ctx.createBufferSource();
    src.buffer = buffer;
    src.loop = v.loop;
    src.connect(v.gain);
    // The ended event also follows a stop made by pausing, and may arrive after a resume. The two
    // checks keep such a late event from removing a voice that is paused or already on a newer
    // source.
    src.onended = () => {
      if (v.source === src && !v.paused) {
        v.gain.disconnect();
        this.voices.delete(id);
      }
    };
    v.source = src;
    v.startedAt = ctx.currentTime - offset;
    // A looping voice's offset counts all time played: 5 s into a 2 s clip restarts at 1 s.
    src.start(0, offset % buffer.duration);
  }

  stop(id: number): void {
    const v = this.voices.get(id);
    if (!v) return;
    this.voices.delete(id);
    try {
      v.source?.stop();
    } catch {
      // Already stopped.
    }
    v.gain.disconnect();
  }

  setVolume(id: number, volume: number): void {
    const v = this.voices.get(id);
    if (v) v.gain.gain.value = volume;
  }

  pause(id: number): void {
    const v = this.voices.get(id);
    if (!v || v.paused || !this.ctx) return;
    // Set before the source stops, so its ended handler keeps the voice for resuming.
    v.paused = true;
    v.offset = this.ctx.currentTime - v.startedAt;
    try {
      v.source?.stop();
    } catch {
      // Already stopped.
    }
  }

  resume(id: number): void {
    const v = this.voices.get(id);
    if (!v || !v.paused || !this.ctx) return;
    v.paused = false;
    this.start(id, v, v.offset);
  }

  isPlaying(id: number): boolean {
    const v = this.voices.get(id);
    return !!v && !v.paused;
  }
}
