import { sys } from '../engine/sys';

/** The store ad layer's record of the player (stored whole under "playDt"). */
export interface PlayDt {
  Life: number;
  Gold: number;
  getStars: number;
  SignIn: boolean;
  Time: number;
  TomorrowTime: number;
  Prize: number;
  MfPrize: boolean;
  InfinitePower: boolean;
  PowerEndTime: number;
  InfiniteUndo: boolean;
  UndoEndTime: number;
  Selectoff: number;
  Privacy: boolean;
  Music: boolean;
  shock: boolean;
  onceGame: boolean;
  Primitive: boolean;
  Shuaxin: number;
  Tishi: number;
  StartGame: boolean;
  SHOW_REWARDEDVIDEO: string;
}

export interface GameDtRow {
  Level: number;
  Unlock: boolean;
  Clearance: boolean;
  Tips: boolean;
  Answer: boolean;
}

function defaultPlayDt(): PlayDt {
  return {
    Life: 5,
    Gold: 0,
    getStars: 0,
    SignIn: false,
    Time: 0,
    TomorrowTime: 0,
    Prize: 5,
    MfPrize: true,
    InfinitePower: false,
    PowerEndTime: 0,
    InfiniteUndo: false,
    UndoEndTime: 0,
    Selectoff: 0,
    Privacy: false,
    Music: true,
    shock: true,
    onceGame: true,
    Primitive: true,
    Shuaxin: 2,
    Tishi: 2,
    StartGame: true,
    SHOW_REWARDEDVIDEO: 'SHOW_REWARDEDVIDEO',
  };
}

function defaultGameDt(): GameDtRow[] {
  return Array.from({ length: 10 }, (_, i) => ({ Level: i + 1, Unlock: i === 0, Clearance: false, Tips: false, Answer: false }));
}

/**
 * The store ad layer's save: "playDt" and "GameDt", each one JSON text.
 * A missing, empty or blank text is replaced by the defaults; a stored text
 * replaces the record whole. A text that is not JSON of the right shape
 * (an object, a list) keeps the defaults in memory and leaves the stored
 * text alone until the next save.
 */
export class DataMgr {
  private static instance: DataMgr | null = null;

  static getIns(): DataMgr {
    if (!DataMgr.instance) DataMgr.instance = new DataMgr();
    return DataMgr.instance;
  }

  static resetForTests(): void {
    DataMgr.instance = null;
  }

  playDt: PlayDt = defaultPlayDt();
  GameDt: GameDtRow[] = defaultGameDt();

  getItem(): void {
    const play = this.read('playDt', (v): v is PlayDt => !!v && typeof v === 'object' && !Array.isArray(v));
    if (play === 'missing') sys.localStorage.setItem('playDt', JSON.stringify(this.playDt));
    else if (play) this.playDt = play;
    const game = this.read('GameDt', (v): v is GameDtRow[] => Array.isArray(v));
    if (game === 'missing') sys.localStorage.setItem('GameDt', JSON.stringify(this.GameDt));
    else if (game) this.GameDt = game;
  }

  setItem(_ignored: unknown = 0): void {
    sys.localStorage.setItem('playDt', JSON.stringify(this.playDt));
    sys.localStorage.setItem('GameDt', JSON.stringify(this.GameDt));
    console.log('保存数据到本地来');
  }

  private read<T>(key: string, ok: (v: unknown) => v is T): T | 'missing' | null {
    const text = sys.localStorage.getItem(key);
    if (text === null || text === '' || text === ' ') return 'missing';
    try {
      const v: unknown = JSON.parse(text);
      if (ok(v)) return v;
    } catch {
      // Falls through to the message below.
    }
    console.warn(`## stored "${key}" is not the store layer's record; defaults kept`);
    return null;
  }
}
