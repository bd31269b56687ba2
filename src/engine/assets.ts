import { AudioClip } from './AudioClip';
import { Prefab } from './instantiate';
import { SkeletonData } from './SkeletonData';
import { SpriteFrame } from './SpriteFrame';
import { setEngineTimeout } from './timers';

/** A JSON document loaded from a bundle. */
export class JsonAsset {
  constructor(
    readonly name: string,
    readonly json: unknown,
  ) {}
}

/** A text loaded from a bundle. */
export class TextAsset {
  constructor(
    readonly name: string,
    readonly text: string,
  ) {}
}

export type Asset = Prefab | SpriteFrame | JsonAsset | TextAsset | AudioClip | SkeletonData;
export type AssetType = 'prefab' | 'spriteFrame' | 'json' | 'text' | 'audio' | 'skeleton';
type AssetClass = typeof Prefab | typeof SpriteFrame | typeof JsonAsset | typeof TextAsset | typeof AudioClip | typeof SkeletonData;

const CLASS_OF: Record<AssetType, AssetClass> = {
  prefab: Prefab,
  spriteFrame: SpriteFrame,
  json: JsonAsset,
  text: TextAsset,
  audio: AudioClip,
  skeleton: SkeletonData,
};

export interface ManifestEntry {
  type: AssetType;
  /** Makes the asset; may answer a promise (a lazily imported chunk). */
  load: () => Asset | Promise<Asset>;
}

/** A bundle's contents: asset paths (without a leading "/") to entries, in a stable order. */
export type BundleManifest = Record<string, ManifestEntry>;

export type LoadCallback<T> = (err: Error | null, asset: T | null) => void;

interface Fault {
  bundle?: string;
  path?: string;
  subpackage?: string;
  times: number;
  message: string;
}

export function normalizePath(path: string): string {
  return String(path ?? '')
    .replace(/\\/g, '/')
    .replace(/^\/+/, '')
    .replace(/\/+$/, '')
    .replace(/\/{2,}/g, '/');
}

function typeMatches(entry: ManifestEntry, type: AssetType | AssetClass | undefined): boolean {
  if (!type) return true;
  if (typeof type === 'string') return entry.type === type;
  return CLASS_OF[entry.type] === type;
}

function typeName(type: AssetType | AssetClass | undefined): string {
  if (!type) return 'asset';
  if (typeof type === 'string') return type;
  return (Object.keys(CLASS_OF) as AssetType[]).find((k) => CLASS_OF[k] === type) ?? 'asset';
}

/** Completion on a later frame, never inside the call that asked. */
function later(fn: () => void): void {
  setEngineTimeout(() => {
    try {
      fn();
    } catch (err) {
      console.error('## asset callback failed:', err);
    }
  });
}

/**
 * A named set of assets served by path. Loads answer on a later frame with
 * an error or the asset; an unknown path is reported on the console and,
 * for pictures, answered with the visible placeholder beside the error.
 */
export class Bundle {
  private cache = new Map<string, Asset>();
  private pending = new Map<string, LoadCallback<Asset>[]>();

  constructor(
    readonly name: string,
    private readonly manifest: BundleManifest,
    private readonly manager: AssetManager,
  ) {}

  has(path: string): boolean {
    return normalizePath(path) in this.manifest;
  }

  /** The paths of the bundle, in manifest order. */
  paths(): string[] {
    return Object.keys(this.manifest);
  }

  /** An already loaded asset, or null. */
  get<T extends Asset>(path: string, type?: AssetType | AssetClass): T | null {
    const p = normalizePath(path);
    const entry = this.manifest[p];
    if (!entry || !typeMatches(entry, type)) return null;
    return (this.cache.get(p) as T) ?? null;
  }

  load<T extends Asset>(path: string, type?: AssetType | AssetClass | LoadCallback<T>, onComplete?: LoadCallback<T>): void {
    if (typeof type === 'function' && !(Object.values(CLASS_OF) as Function[]).includes(type)) {
      onComplete = type as LoadCallback<T>;
      type = undefined;
    }
    const t = type as AssetType | AssetClass | undefined;
    const cb = (onComplete ?? (() => {})) as LoadCallback<Asset>;
    const p = normalizePath(path);
    const entry = this.manifest[p];
    if (!entry || !typeMatches(entry, t)) {
      const what = typeName(t);
      const err = new Error(`${what} "${p}" not found in bundle "${this.name}"`);
      console.warn(`## ${err.message}`);
      const fallback = what === 'spriteFrame' ? SpriteFrame.placeholder(64, 64, p) : null;
      later(() => cb(err, fallback));
      return;
    }
    const fault = this.manager.__takeFault({ bundle: this.name, path: p });
    if (fault) {
      const err = new Error(fault);
      console.warn(`## loading "${p}" of "${this.name}" failed: ${fault}`);
      later(() => cb(err, null));
      return;
    }
    const cached = this.cache.get(p);
    if (cached) {
      later(() => cb(null, cached));
      return;
    }
    const waiting = this.pending.get(p);
    if (waiting) {
      waiting.push(cb);
      return;
    }
    this.pending.set(p, [cb]);
    const settle = (err: Error | null, asset: Asset | null) => {
      const cbs = this.pending.get(p) ?? [];
      this.pending.delete(p);
      if (asset) this.cache.set(p, asset);
      if (err) console.warn(`## loading "${p}" of "${this.name}" failed: ${err.message}`);
      later(() => {
        for (const c of cbs) c(err, asset);
      });
    };
    try {
      const out = entry.load();
      if (out && typeof (out as Promise<Asset>).then === 'function') {
        (out as Promise<Asset>).then(
          (a) => settle(null, a),
          (e) => settle(e instanceof Error ? e : new Error(String(e)), null),
        );
      } else settle(null, out as Asset);
    } catch (e) {
      settle(e instanceof Error ? e : new Error(String(e)), null);
    }
  }

  /** Loads every asset under a folder (of a type, when given), in manifest order. */
  loadDir<T extends Asset>(dir: string, type?: AssetType | AssetClass | LoadCallback<T[]>, onComplete?: LoadCallback<T[]>): void {
    if (typeof type === 'function' && !(Object.values(CLASS_OF) as Function[]).includes(type)) {
      onComplete = type as LoadCallback<T[]>;
      type = undefined;
    }
    const t = type as AssetType | AssetClass | undefined;
    const d = normalizePath(dir);
    const prefix = d ? `${d}/` : '';
    const paths = Object.keys(this.manifest).filter((p) => p.startsWith(prefix) && typeMatches(this.manifest[p]!, t));
    const results: (T | null)[] = new Array(paths.length).fill(null);
    let left = paths.length;
    let firstErr: Error | null = null;
    const cb = onComplete ?? (() => {});
    if (left === 0) {
      later(() => cb(null, []));
      return;
    }
    paths.forEach((p, i) => {
      this.load<T>(p, t, (err, asset) => {
        if (err && !firstErr) firstErr = err;
        results[i] = asset;
        if (--left === 0) cb(firstErr, results.filter((a): a is T => a !== null));
      });
    });
  }

  /** Forgets a loaded asset (it is made again on the next load). */
  release(path: string): void {
    this.cache.delete(normalizePath(path));
  }
}

/**
 * Asset bundles by name and host sub-packages by name. Bundles are
 * manifests in code (possibly in lazily imported chunks); sub-packages are
 * loaders of code chunks. Failures can be injected for tests.
 */
export class AssetManager {
  private manifests = new Map<string, BundleManifest | (() => Promise<BundleManifest>)>();
  private bundles = new Map<string, Bundle>();
  private subpackages = new Map<string, () => Promise<unknown> | unknown>();
  private loadedSubpackages = new Set<string>();
  private faults: Fault[] = [];

  registerBundle(name: string, manifest: BundleManifest | (() => Promise<BundleManifest>)): void {
    const m = typeof manifest === 'function' ? manifest : normalizeManifest(manifest);
    this.manifests.set(name, m);
    this.bundles.delete(name);
  }

  getBundle(name: string): Bundle | null {
    return this.bundles.get(name) ?? null;
  }

  loadBundle(name: string, onComplete?: (err: Error | null, bundle: Bundle | null) => void): void {
    const cb = onComplete ?? (() => {});
    const fault = this.__takeFault({ bundle: name });
    if (fault) {
      console.warn(`## loading bundle "${name}" failed: ${fault}`);
      later(() => cb(new Error(fault), null));
      return;
    }
    const ready = this.bundles.get(name);
    if (ready) {
      later(() => cb(null, ready));
      return;
    }
    const m = this.manifests.get(name);
    if (!m) {
      const err = new Error(`bundle "${name}" does not exist`);
      console.warn(`## ${err.message}`);
      later(() => cb(err, null));
      return;
    }
    const done = (manifest: BundleManifest) => {
      const b = this.bundles.get(name) ?? new Bundle(name, normalizeManifest(manifest), this);
      this.bundles.set(name, b);
      later(() => cb(null, b));
    };
    if (typeof m === 'function') {
      m().then(done, (e) => {
        const err = e instanceof Error ? e : new Error(String(e));
        console.warn(`## loading bundle "${name}" failed: ${err.message}`);
        later(() => cb(err, null));
      });
    } else done(m);
  }

  registerSubpackage(name: string, loader: () => Promise<unknown> | unknown): void {
    this.subpackages.set(name, loader);
  }

  isSubpackageLoaded(name: string): boolean {
    return this.loadedSubpackages.has(name);
  }

  /** Loads a host sub-package (a code chunk) by name; answers on a later frame. */
  loadSubpackage(name: string, onComplete?: (err: Error | null) => void): void {
    const cb = onComplete ?? (() => {});
    const fault = this.__takeFault({ subpackage: name });
    if (fault) {
      later(() => cb(new Error(fault)));
      return;
    }
    const loader = this.subpackages.get(name);
    if (!loader) {
      later(() => cb(new Error(`sub-package "${name}" does not exist`)));
      return;
    }
    const ok = () => {
      this.loadedSubpackages.add(name);
      later(() => cb(null));
    };
    const fail = (e: unknown) => later(() => cb(e instanceof Error ? e : new Error(String(e))));
    try {
      const out = loader();
      if (out && typeof (out as Promise<unknown>).then === 'function') (out as Promise<unknown>).then(ok, fail);
      else ok();
    } catch (e) {
      fail(e);
    }
  }

  /**
   * Makes the next `times` loads of a bundle, an asset path of a bundle or a
   * sub-package fail with `message` (tests of retry paths).
   */
  injectFailure(fault: { bundle?: string; path?: string; subpackage?: string; times?: number; message?: string }): void {
    this.faults.push({
      bundle: fault.bundle,
      path: fault.path === undefined ? undefined : normalizePath(fault.path),
      subpackage: fault.subpackage,
      times: fault.times ?? 1,
      message: fault.message ?? 'injected failure',
    });
  }

  clearFaults(): void {
    this.faults = [];
  }

  /** @internal answers the message of a matching injected fault and uses it up. */
  __takeFault(q: { bundle?: string; path?: string; subpackage?: string }): string | null {
    const f = this.faults.find(
      (x) =>
        x.times > 0 &&
        (q.subpackage !== undefined
          ? x.subpackage === q.subpackage
          : x.subpackage === undefined && x.bundle === q.bundle && (x.path === undefined ? q.path === undefined : x.path === q.path)),
    );
    if (!f) return null;
    f.times--;
    return f.message;
  }

  /** Forgets every bundle, sub-package and fault (a fresh headless game). */
  reset(): void {
    this.manifests.clear();
    this.bundles.clear();
    this.subpackages.clear();
    this.loadedSubpackages.clear();
    this.faults = [];
  }
}

function normalizeManifest(m: BundleManifest): BundleManifest {
  const out: BundleManifest = {};
  for (const [k, v] of Object.entries(m)) out[normalizePath(k)] = v;
  return out;
}

export const assetManager = new AssetManager();
