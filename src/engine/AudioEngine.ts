import type { AudioClip } from './AudioClip';

/** Where sounds are played: Web Audio in the browser, a recorder headless. */
export interface AudioBackend {
  play(clip: AudioClip, loop: boolean, volume: number): number;
  stop(id: number): void;
  setVolume(id: number, volume: number): void;
  pause(id: number): void;
  resume(id: number): void;
  isPlaying(id: number): boolean;
  /** Lets sound start (browsers allow it only after a user gesture). */
  unlock(): void;
}

export interface AudioRecord {
  op: 'play' | 'stop' | 'volume' | 'pause' | 'resume';
  id: number;
  clip?: string;
  loop?: boolean;
  volume?: number;
}

/** Plays nothing and records every call, for tests. */
export class NullAudioBackend implements AudioBackend {
  readonly log: AudioRecord[] = [];
  private playing = new Map<number, { clip: string; loop: boolean; paused: boolean }>();
  private nextId = 1;
  unlocked = false;

  play(clip: AudioClip, loop: boolean, volume: number): number {
    const id = this.nextId++;
    this.playing.set(id, { clip: clip.name, loop, paused: false });
    this.log.push({ op: 'play', id, clip: clip.name, loop, volume });
    return id;
  }
  stop(id: number): void {
    if (this.playing.delete(id)) this.log.push({ op: 'stop', id });
  }
  setVolume(id: number, volume: number): void {
    this.log.push({ op: 'volume', id, volume });
  }
  pause(id: number): void {
    const p = this.playing.get(id);
    if (p) p.paused = true;
    this.log.push({ op: 'pause', id });
  }
  resume(id: number): void {
    const p = this.playing.get(id);
    if (p) p.paused = false;
    this.log.push({ op: 'resume', id });
  }
  isPlaying(id: number): boolean {
    const p = this.playing.get(id);
    return !!p && !p.paused;
  }
  unlock(): void {
    this.unlocked = true;
  }
  /** Names of the clips now playing. */
  playingClips(): string[] {
    return [...this.playing.values()].filter((p) => !p.paused).map((p) => p.clip);
  }
}

/**
 * One music track, an effects channel with one volume for all effects, and
 * free-standing sounds with their own volumes. Every play answers an id;
 * stopping an unknown id does nothing.
 */
export class AudioEngine {
  private musicId = -1;
  private musicVolume = 1;
  private effectsVolume = 1;
  private effects = new Set<number>();
  private pruneAt = PRUNE_AT;

  constructor(public backend: AudioBackend = new NullAudioBackend()) {}

  setBackend(backend: AudioBackend): void {
    this.stopAll();
    this.backend = backend;
  }

  playMusic(clip: AudioClip, loop = true): number {
    this.stopMusic();
    if (!clip) return -1;
    this.musicId = this.backend.play(clip, loop, this.musicVolume);
    return this.musicId;
  }

  stopMusic(): void {
    if (this.musicId >= 0) this.backend.stop(this.musicId);
    this.musicId = -1;
  }

  pauseMusic(): void {
    if (this.musicId >= 0) this.backend.pause(this.musicId);
  }

  resumeMusic(): void {
    if (this.musicId >= 0) this.backend.resume(this.musicId);
  }

  isMusicPlaying(): boolean {
    return this.musicId >= 0 && this.backend.isPlaying(this.musicId);
  }

  setMusicVolume(v: number): void {
    this.musicVolume = clamp01(v);
    if (this.musicId >= 0) this.backend.setVolume(this.musicId, this.musicVolume);
  }

  getMusicVolume(): number {
    return this.musicVolume;
  }

  playEffect(clip: AudioClip, loop = false): number {
    if (!clip) return -1;
    // Effects that ended by themselves are forgotten now and then, so a long session does not
    // keep the id of every sound it ever played.
    if (this.effects.size >= this.pruneAt) {
      for (const old of this.effects) if (!this.backend.isPlaying(old)) this.effects.delete(old);
      this.pruneAt = Math.max(PRUNE_AT, this.effects.size * 2);
    }
    const id = this.backend.play(clip, loop, this.effectsVolume);
    this.effects.add(id);
    return id;
  }

  /** Effects the engine still keeps an id of (for leak checks). */
  get trackedEffects(): number {
    return this.effects.size;
  }

  stopEffect(id: number): void {
    this.effects.delete(id);
    this.backend.stop(id);
  }

  stopAllEffects(): void {
    for (const id of this.effects) this.backend.stop(id);
    this.effects.clear();
  }

  setEffectsVolume(v: number): void {
    this.effectsVolume = clamp01(v);
    for (const id of this.effects) {
      if (this.backend.isPlaying(id)) this.backend.setVolume(id, this.effectsVolume);
      else this.effects.delete(id);
    }
  }

  getEffectsVolume(): number {
    return this.effectsVolume;
  }

  /** A free-standing sound with its own volume. */
  play(clip: AudioClip, loop = false, volume = 1): number {
    if (!clip) return -1;
    return this.backend.play(clip, loop, clamp01(volume));
  }

  stop(id: number): void {
    this.effects.delete(id);
    if (id === this.musicId) this.musicId = -1;
    this.backend.stop(id);
  }

  setVolume(id: number, v: number): void {
    this.backend.setVolume(id, clamp01(v));
  }

  stopAll(): void {
    this.stopMusic();
    this.stopAllEffects();
  }

  unlock(): void {
    this.backend.unlock();
  }
}

/** Effects kept before the ended ones are looked for. */
const PRUNE_AT = 64;

function clamp01(v: number): number {
  return Math.max(0, Math.min(1, Number.isFinite(v) ? v : 1));
}

export const audioEngine = new AudioEngine();
