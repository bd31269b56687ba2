import { LanguageCfgReader } from './LanguageCfgReader';
import { mainCfgReader } from './mainCfgReader';
import { rankingCfgReader } from './rankingCfgReader';
import { resultCfgReader } from './resultCfgReader';
import { themeCfgReader } from './themeCfgReader';
import { tipsCfgReader } from './tipsCfgReader';
import type { TConfig } from './TConfig';
import { httpSend } from './httpTransport';

/** A JSON asset as the asset loader hands it over. */
export interface JsonAsset {
  name: string;
  json: unknown;
}

/** What the table loaders need of the engine's asset bundles. */
export interface CfgAssetLoader {
  /** Every JSON asset of a folder of a bundle; `done` gets an error or the assets. */
  loadJsonDir(bundle: string, folder: string, done: (err: unknown, assets: JsonAsset[] | null) => void): void;
  /** One JSON asset of a bundle. */
  loadJson(bundle: string, path: string, done: (err: unknown, asset: JsonAsset | null) => void): void;
}

/** A progress label and bar the remote loader may update. */
export interface CfgProgressLabel {
  string: string;
}
export interface CfgProgressBar {
  progress: number;
}

const noLoader: CfgAssetLoader = {
  loadJsonDir: (_b, _f, done) => done(new Error('no asset loader'), null),
  loadJson: (_b, _p, done) => done(new Error('no asset loader'), null),
};

type ReaderField = '_Language' | '_theme' | '_main' | '_tips' | '_result' | '_ranking';
const READER_FIELDS: readonly ReaderField[] = ['_Language', '_theme', '_main', '_tips', '_result', '_ranking'];

/**
 * The built-in configuration tables, each behind its reader: modes, main
 * levels, provinces, praise texts, tip texts and the text table. The tables
 * are filled when this module loads and do not change unless a loader
 * replaces them.
 */
export class Cfg {
  private static _Language: LanguageCfgReader;
  private static _theme: themeCfgReader;
  private static _main: mainCfgReader;
  private static _tips: tipsCfgReader;
  private static _result: resultCfgReader;
  private static _ranking: rankingCfgReader;

  /** Tables the remote loader has loaded. */
  static cfgLoadNum = 0;

  private static loader: CfgAssetLoader = noLoader;

  static get Language(): LanguageCfgReader {
    return Cfg._Language;
  }
  static get theme(): themeCfgReader {
    return Cfg._theme;
  }
  static get main(): mainCfgReader {
    return Cfg._main;
  }
  static get tips(): tipsCfgReader {
    return Cfg._tips;
  }
  static get result(): resultCfgReader {
    return Cfg._result;
  }
  static get ranking(): rankingCfgReader {
    return Cfg._ranking;
  }

  /** Builds the six readers from the built-in rows, in their order. */
  static build(): void {
    Cfg._Language = new LanguageCfgReader();
    Cfg._theme = new themeCfgReader();
    Cfg._main = new mainCfgReader();
    Cfg._tips = new tipsCfgReader();
    Cfg._result = new resultCfgReader();
    Cfg._ranking = new rankingCfgReader();
  }

  /** Fresh built-in tables and counter (tests). */
  static resetForTests(): void {
    Cfg.build();
    Cfg.cfgLoadNum = 0;
    Cfg.loader = noLoader;
  }

  /** Installs the asset loader the two loaders read from. */
  static setAssetLoader(loader: CfgAssetLoader | null): void {
    Cfg.loader = loader ?? noLoader;
  }

  /** True when the row has a list column `tags` that contains the tag. */
  static HasTag(row: unknown, tag: unknown): boolean {
    const tags = (row as { tags?: unknown } | null | undefined)?.tags;
    return Array.isArray(tags) && tags.includes(tag);
  }

  /** The table member's entry at the index; the fallback when either is missing or the entry is 0, false or "". */
  static selectArray<T>(table: unknown, key: string, index: number, fallback: T): unknown {
    if (table === null || typeof table !== 'object' || !(key in table)) return fallback;
    const member = (table as Record<string, unknown>)[key];
    if (member === null || typeof member !== 'object') return fallback;
    const entry = (member as Record<number, unknown>)[index];
    return entry === undefined || entry === null || entry === 0 || entry === false || entry === '' ? fallback : entry;
  }

  private static readerNamed(name: string): TConfig | null {
    const field = ('_' + name) as ReaderField;
    return READER_FIELDS.includes(field) ? (Cfg[field] as TConfig) : null;
  }

  /** Replaces tables from every JSON asset of the folder "config" of the bundle "resources". */
  static initBySingleJson(): Promise<boolean> {
    return new Promise((resolve) => {
      Cfg.loader.loadJsonDir('resources', 'config', (err, assets) => {
        if (err || !assets) {
          console.error('Cfg.initBySingleJson error', err);
          resolve(false);
          return;
        }
        for (const asset of assets) {
          const reader = Cfg.readerNamed(asset.name);
          if (reader) reader.initByMap(asset.json);
          else console.warn('Cfg.initBySingleJson null, ' + asset.name);
        }
        resolve(true);
      });
    });
  }

  /**
   * Loads one table from the address `path` + ".json" (5 s time limit), or
   * from the asset "config/<name>" of the bundle "resources" when the request
   * fails. Answers true on success, false on failure.
   */
  static initRemoteJson(path: string, label?: CfgProgressLabel | null, progressBar?: CfgProgressBar | null): Promise<boolean> {
    const name = String(path).split('/').pop() ?? '';
    const counted = (): true => {
      Cfg.cfgLoadNum++;
      const n = Math.min(Cfg.cfgLoadNum, 10);
      if (label) label.string = n + '%';
      if (progressBar) progressBar.progress = n / 100;
      return true;
    };
    const fromAsset = (resolve: (ok: boolean) => void): void => {
      Cfg.loader.loadJson('resources', 'config/' + name, (err, asset) => {
        if (err || !asset) {
          resolve(true);
          return;
        }
        const reader = Cfg.readerNamed(asset.name);
        if (!reader) {
          console.warn('Cfg.initRemoteJson null, ' + asset.name);
          resolve(false);
          return;
        }
        reader.initByMap(asset.json);
        resolve(counted());
      });
    };
    return new Promise((resolve) => {
      httpSend({ method: 'GET', url: path + '.json', headers: { 'content-type': 'application/json' } }, 5000, (outcome) => {
        if (!outcome.ok || outcome.response.status !== 200) {
          fromAsset(resolve);
          return;
        }
        let parsed: unknown;
        try {
          parsed = JSON.parse(outcome.response.body);
        } catch {
          console.warn(`## Cfg.initRemoteJson: "${name}" is not JSON; using the packaged table`);
          fromAsset(resolve);
          return;
        }
        const reader = Cfg.readerNamed(name);
        if (!reader) {
          console.warn('Cfg.initRemoteJson null, ' + name);
          resolve(true);
          return;
        }
        reader.initByMap(parsed);
        resolve(counted());
      });
    });
  }
}

Cfg.build();
