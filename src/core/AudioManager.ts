import { assetManager, audioEngine, type AudioClip } from '../engine';
import { MyConstans } from './MyConstans';
import { musicCofig } from './musicCofig';

interface ClipRecord {
  path: string;
  asset: AudioClip;
}

/**
 * Background music and sound effects by sound name (`musicCofig`), over the
 * engine's one music track, effects channel and free-standing sounds. The
 * two switches come from the player record at start and from the settings.
 * Loads that fail are logged and the game goes on silently.
 */
export class AudioManager {
  static instance = new AudioManager();
  /** Music switch. */
  static isMusicOn = true;
  /** Effects switch. */
  static isAudioOn = true;

  mConfig = new musicCofig();
  /** Sound name of the current background music; "" when none was started. */
  m_curMusicPath = '';
  m_musicVolume = 0.7;
  /** Music clips loaded so far, by sound name. */
  audioDictionary = new Map<string, ClipRecord>();
  _volume = 1;
  /** Bumped by every start and stop of the music, so a late load does not start a track nobody wants now. */
  private musicTicket = 0;
  private readonly bundleName = `${MyConstans.projectName}_resources`;

  static resetForTests(): void {
    AudioManager.instance = new AudioManager();
    AudioManager.isMusicOn = true;
    AudioManager.isAudioOn = true;
  }

  /** Starts the background music, looped (remembered even while music is off). */
  PlayBGM(name: string): void {
    this.m_curMusicPath = String(name ?? '');
    const ticket = ++this.musicTicket;
    if (!AudioManager.isMusicOn) return;
    const cached = this.audioDictionary.get(this.m_curMusicPath);
    if (cached) {
      this.startMusic(cached.asset, 0.5);
      return;
    }
    const wanted = this.m_curMusicPath;
    this.InitAudioClip(wanted, (ok) => {
      if (!ok || ticket !== this.musicTicket || !AudioManager.isMusicOn || this.m_curMusicPath !== wanted) return;
      const rec = this.audioDictionary.get(wanted);
      if (rec) this.startMusic(rec.asset, 0.7);
    });
  }

  /** Silences and stops the music. */
  pauseBGM(): void {
    if (!this.m_curMusicPath) return;
    this.musicTicket++;
    audioEngine.setMusicVolume(0);
    audioEngine.stopMusic();
  }

  /** Restores the music volume and starts the current music again from its beginning. */
  resumeBGM(): void {
    if (!this.m_curMusicPath) return;
    audioEngine.setMusicVolume(this.m_musicVolume);
    if (AudioManager.isMusicOn) this.PlayBGM(this.m_curMusicPath);
  }

  /** Plays one effect as a free-standing sound; the callback gets its id. */
  PlayEffect(name: string, loop = false, volume = 1, callback?: (id: number) => void): void {
    if (!AudioManager.isAudioOn) return;
    const vol = volume === 0 ? 0 : this._volume;
    this.loadClip(name, (clip) => {
      const id = audioEngine.play(clip, loop, vol);
      callback?.(id);
    });
  }

  /** Silences the effects channel (its sounds run on silently). */
  stopAllEffect(): void {
    audioEngine.setEffectsVolume(0);
  }

  resumeAllEffect(): void {
    audioEngine.setEffectsVolume(1);
  }

  /** Stops every sound on the effects channel. */
  stopAllEffect2(): void {
    audioEngine.stopAllEffects();
  }

  /** Silences one sound. */
  stopEffect(id: number): void {
    audioEngine.setVolume(id, 0);
  }

  /** Loads a music clip into the cache; the callback gets true once it is there. */
  InitAudioClip(name: string, callback?: (ok: boolean) => void): void {
    const cached = this.audioDictionary.get(name);
    if (cached) {
      callback?.(true);
      return;
    }
    const path = this.mConfig.pathOf(name);
    this.loadClip(name, (clip) => {
      this.audioDictionary.set(name, { path: path ?? '', asset: clip });
      callback?.(true);
    });
  }

  /** Plays a clip record at the effect volume, whatever volume is passed. */
  platformPlay(record: ClipRecord, loop = false, _volume = 1, callback?: (id: number) => void): void {
    if (!record?.asset) return;
    callback?.(audioEngine.play(record.asset, loop, this._volume));
  }

  /** Forgets the current music, the clip cache and takes a fresh table. */
  clear(): void {
    this.m_curMusicPath = '';
    this.audioDictionary.clear();
    this.mConfig = new musicCofig();
  }

  private startMusic(clip: AudioClip, volume: number): void {
    audioEngine.setMusicVolume(volume);
    audioEngine.playMusic(clip, true);
    this.m_musicVolume = volume;
  }

  private loadClip(name: string, done: (clip: AudioClip) => void): void {
    const path = this.mConfig.pathOf(name);
    if (!path) {
      console.error(`## AudioManager: no sound named "${String(name)}"`);
      return;
    }
    assetManager.loadBundle(this.bundleName, (err, bundle) => {
      if (err || !bundle) {
        console.error(`## AudioManager: bundle "${this.bundleName}" did not load: ${err?.message ?? ''}`);
        return;
      }
      bundle.load<AudioClip>(path, 'audio', (e, clip) => {
        if (e || !clip) {
          console.error(`## AudioManager: clip "${path}" did not load: ${e?.message ?? ''}`);
          return;
        }
        done(clip);
      });
    });
  }
}
