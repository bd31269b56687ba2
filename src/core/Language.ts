import { sys } from '../engine/sys';
import { globals } from './globals';

/** The host's language and full language code (for example "zh" and "zh-TW"). */
export interface HostLanguage {
  language: string;
  languageCode: string;
}

/** Reads the host's language from the engine's platform facts. */
function engineLanguage(): HostLanguage {
  return { language: sys.language, languageCode: sys.languageCode };
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : String(value);
}

/**
 * The game's language state and its text formatting. After start-up the
 * language is always "zh"; `lastLan` keeps what the host asked for.
 */
export class Language {
  private static _instance: Language | null = null;
  private static hostLanguage: () => HostLanguage = engineLanguage;

  static get instance(): Language {
    return (Language._instance ??= new Language());
  }

  /** Drops the instance and the host-language source (tests). */
  static resetForTests(): void {
    Language._instance = null;
    Language.hostLanguage = engineLanguage;
  }

  /** Replaces where `init` reads the host language (host shells, tests); without an argument, the engine again. */
  static setHostLanguageSource(source?: () => HostLanguage): void {
    Language.hostLanguage = source ?? engineLanguage;
  }

  _lan = 'zh';
  lastLan = 'zh';

  get lan(): string {
    return this._lan;
  }

  set lan(code: string) {
    this.lastLan = this._lan;
    this._lan = code;
    this.updateLan();
  }

  /** Settles the language at start-up; a failing host query leaves it as it is. */
  init(): void {
    let host: HostLanguage;
    try {
      host = Language.hostLanguage();
      if (typeof host?.language !== 'string') throw new Error('no language');
    } catch (err) {
      console.warn('## Language.init: host language unavailable', err);
      return;
    }
    const code = String(host.languageCode ?? '').toLowerCase();
    if (host.language === 'zh') {
      this.lan = ['hant', 'tw', 'hk', 'mo'].some((part) => code.includes(part)) ? 'tw' : 'zh';
    } else {
      this.lan = 'en';
    }
    if (globals.GameLanguageIsEn) this.lan = 'en';
    this.lan = 'zh';
  }

  /** Relabels every registered label; drops entries that are empty or destroyed. */
  updateLan(): void {
    const labels = globals.LanguageLabel;
    for (const key of Object.keys(labels)) {
      const label = labels[key];
      if (!label || label.isValid === false) {
        delete labels[key];
        continue;
      }
      const text = label.string;
      label.string = text;
    }
  }

  /**
   * Fills "%d" and "%s" in order: a number fills the next placeholder of
   * either kind, any other value only the next "%s"; an argument without a
   * fitting placeholder is appended after a blank.
   */
  static formatStr(...args: unknown[]): string {
    if (args.length === 0) return '';
    const table = globals.GameLanguage;
    const mapped = (value: unknown): unknown => {
      const key = textOf(value);
      return Object.prototype.hasOwnProperty.call(table, key) && table[key] ? table[key] : value;
    };
    let format: unknown = mapped(args[0]);
    const rest = args.slice(1);
    if (rest.length === 0) return textOf(format);
    if (typeof format === 'string' && (format.includes('%d') || format.includes('%s'))) {
      let text = format;
      for (const arg of rest) {
        const fill = textOf(mapped(arg));
        const s = text.indexOf('%s');
        const d = typeof arg === 'number' ? text.indexOf('%d') : -1;
        const at = s < 0 ? d : d < 0 ? s : Math.min(s, d);
        if (at < 0) text += ' ' + fill;
        else text = text.slice(0, at) + fill + text.slice(at + 2);
      }
      return text;
    }
    let text = textOf(format);
    for (const arg of rest) text += ' ' + textOf(arg);
    return text;
  }

  /** True unless English was asked for, when the host's language contains "zh". */
  static getIsZH(): boolean {
    return !globals.GameLanguageIsEn && Language.safeHostLanguage().includes('zh');
  }

  /** True when English was asked for or the host's language contains "en". */
  static getIsEN(): boolean {
    return globals.GameLanguageIsEn || Language.safeHostLanguage().includes('en');
  }

  private static safeHostLanguage(): string {
    try {
      return String(Language.hostLanguage().language ?? '');
    } catch {
      return '';
    }
  }
}
