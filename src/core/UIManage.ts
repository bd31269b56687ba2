import { assetManager, instantiate, Prefab, setEngineTimeout, type Bundle, type Node } from '../engine';
import { probes } from '../testing/probes';
import { persistRootRef } from './persistRootRef';
import { MyConstans } from './MyConstans';
import { LOAD_FAILED_TIP, RETRY, retryPause } from './retryPause';
import { uiPath } from './uiPath';

export { uiPath } from './uiPath';
export type { UIKey, UIPrefabName } from './uiPath';

export type UICallback = (node: Node) => void;

/** A request being served: every caller's callback, the parent of the first, and what happened meanwhile. */
interface PendingShow {
  parent: Node;
  callbacks: UICallback[];
  /** Closed (`gotoDestroyUI`) while loading: the instance is dropped when it arrives. */
  closed: boolean;
  /** Hidden (`hideUI2`) while loading: the instance arrives cached but inactive. */
  hidden: boolean;
}

/** The toast a player sees when a view could not be loaded. */
export const UI_LOAD_FAILED_TIP = LOAD_FAILED_TIP;

/**
 * The UI registry: opens views and popups by prefab name (`uiPath.uiName`
 * values) from the bundle "car_resources", at most one live instance per
 * name, each added under the parent the caller gives at its name's z-order.
 *
 * A load completes on a later frame; a cached instance is reused at once.
 * Every `showUI` of a name that is still loading gets its callback with the
 * one instance when it arrives. A name closed while loading does not appear.
 * Failed loads are tried again after a pause (0.5 s doubling to 8 s) a few
 * times, then given up with a toast and a console line.
 */
export class UIManage {
  private static instance: UIManage | null = null;

  static GetInstance(): UIManage {
    if (!UIManage.instance) UIManage.instance = new UIManage();
    return UIManage.instance;
  }

  /** Forgets the registry (a fresh game in tests). */
  static resetForTests(): void {
    UIManage.instance = null;
  }

  /** Folder of the UI prefabs in the bundle. */
  readonly m_path = '/prefab/';
  readonly bundleName = `${MyConstans.projectName}_resources`;
  /** Prefab name to its live instance. */
  readonly m_uiList = new Map<string, Node>();
  /** Prefab name to the request being served. */
  readonly m_loading = new Map<string, PendingShow>();
  /** Prefabs preloaded by `prestrainLoadUI`. */
  readonly m_prefabList = new Map<string, Prefab>();
  /** Retry pause of a failed load: first pause, longest pause (seconds), attempts in all. */
  retry = { firstPause: RETRY.firstPause, maxPause: RETRY.maxPause, attempts: 6 };

  /** Shows the UI `name` under `parent` (or reactivates its instance) and calls `callback` with it. */
  showUI(name: string, parent: Node | null | undefined, callback?: UICallback): void {
    if (typeof name !== 'string' || !name) {
      console.warn('## UIManage.showUI: not a UI name:', name);
      return;
    }
    const pending = this.m_loading.get(name);
    if (pending) {
      pending.closed = false;
      pending.hidden = false;
      if (callback) pending.callbacks.push(callback);
      return;
    }
    const cached = this.m_uiList.get(name);
    if (cached && cached.isValid) {
      cached.active = true;
      this.answer(name, cached, callback ? [callback] : []);
      return;
    }
    if (cached) this.m_uiList.delete(name);
    if (!parent || !parent.isValid) {
      console.warn(`## UIManage.showUI("${name}"): no live parent node`);
      return;
    }
    this.m_loading.set(name, { parent, callbacks: callback ? [callback] : [], closed: false, hidden: false });
    this.load(name, 1);
  }

  /** The same as `gotoDestroyUI`. */
  hideUI(name: string, node?: Node | null): void {
    this.gotoDestroyUI(name, node);
  }

  /** Hides the UI without destroying it: the next `showUI` brings the same instance back. */
  hideUI2(name: string, node?: Node | null): void {
    const cached = this.m_uiList.get(name);
    if (cached && cached.isValid) {
      cached.active = false;
      return;
    }
    const pending = this.m_loading.get(name);
    if (pending) {
      pending.hidden = true;
      return;
    }
    if (node && node.isValid) node.destroy();
  }

  /** Destroys the UI and forgets it; a load under way for it is dropped when it arrives. */
  gotoDestroyUI(name: string, node?: Node | null): void {
    const cached = this.m_uiList.get(name);
    if (cached) {
      if (cached.isValid) cached.destroy();
    } else if (node && node.isValid) node.destroy();
    this.m_uiList.delete(name);
    const pending = this.m_loading.get(name);
    if (pending) {
      pending.closed = true;
      pending.callbacks = [];
    }
  }

  /** Destroys every cached instance. */
  destroyAllUI(): void {
    for (const n of this.m_uiList.values()) if (n.isValid) n.destroy();
    this.m_uiList.clear();
  }

  /** Forgets the instance of a name without destroying it. */
  setUIKeyNull(name: string): void {
    this.m_uiList.delete(name);
  }

  /** Loads prefabs ahead from the bundle "resources"; settles once all have loaded. */
  prestrainLoadUI(names: readonly string[]): Promise<void> {
    return new Promise((resolve) => {
      const list = Array.isArray(names) ? names.filter((n) => typeof n === 'string') : [];
      if (list.length === 0) {
        resolve();
        return;
      }
      assetManager.loadBundle('resources', (err, bundle) => {
        if (err || !bundle) return;
        let left = list.length;
        for (const n of list) {
          bundle.load<Prefab>(this.m_path + n, 'prefab', (e, prefab) => {
            if (e || !prefab) return;
            this.m_prefabList.set(n, prefab);
            if (--left === 0) resolve();
          });
        }
      });
    });
  }

  /** Forgets every instance, preload and request. */
  clear(): void {
    this.m_uiList.clear();
    this.m_prefabList.clear();
    this.m_loading.clear();
  }

  /** The live instance of a name, or null. */
  getUI(name: string): Node | null {
    const n = this.m_uiList.get(name);
    return n && n.isValid ? n : null;
  }

  /** Whether the name is being loaded. */
  isLoading(name: string): boolean {
    return this.m_loading.has(name);
  }

  /** The names whose instance is on screen (alive and active in the tree), in z-order. */
  openViews(): string[] {
    const open: string[] = [];
    for (const [name, node] of this.m_uiList) if (node.isValid && node.activeInHierarchy) open.push(name);
    return open.sort((a, b) => uiPath.zOrderOf(a) - uiPath.zOrderOf(b));
  }

  private load(name: string, attempt: number): void {
    assetManager.loadBundle(this.bundleName, (err, bundle) => {
      if (!this.m_loading.has(name)) return;
      if (err || !bundle) {
        this.retryLater(name, attempt, err?.message ?? 'no bundle');
        return;
      }
      this.loadPrefab(name, bundle, attempt);
    });
  }

  private loadPrefab(name: string, bundle: Bundle, attempt: number): void {
    const path = this.m_path + name;
    if (!bundle.has(path)) {
      this.giveUp(name, `no prefab "${path}" in bundle "${bundle.name}"`);
      return;
    }
    bundle.load<Prefab>(path, 'prefab', (err, prefab) => {
      const pending = this.m_loading.get(name);
      if (!pending) return;
      if (err || !prefab) {
        this.retryLater(name, attempt, err?.message ?? 'no prefab');
        return;
      }
      this.m_loading.delete(name);
      if (pending.closed) return;
      if (!pending.parent.isValid) {
        console.warn(`## UIManage: the parent of "${name}" went away while it loaded`);
        return;
      }
      const node = instantiate(prefab);
      this.m_uiList.set(name, node);
      if (pending.hidden) node.active = false;
      pending.parent.addChild(node, uiPath.zOrderOf(name));
      this.answer(name, node, pending.callbacks);
    });
  }

  private retryLater(name: string, attempt: number, why: string): void {
    if (attempt >= this.retry.attempts) {
      this.giveUp(name, `${why} (after ${attempt} attempts)`);
      return;
    }
    const pause = retryPause(attempt, this.retry.firstPause, this.retry.maxPause);
    console.warn(`## UIManage: loading "${name}" failed (${why}); trying again in ${pause} s`);
    setEngineTimeout(() => {
      if (this.m_loading.has(name)) this.load(name, attempt + 1);
    }, pause * 1000);
  }

  private giveUp(name: string, why: string): void {
    this.m_loading.delete(name);
    console.error(`## UIManage: "${name}" could not be loaded: ${why}`);
    persistRootRef.current?.showTipsUI(UI_LOAD_FAILED_TIP);
  }

  private answer(name: string, node: Node, callbacks: readonly UICallback[]): void {
    for (const cb of callbacks) {
      try {
        cb(node);
      } catch (err) {
        console.error(`## UIManage: the callback of "${name}" failed:`, err);
      }
    }
  }
}

probes.openViews = () => UIManage.GetInstance().openViews();
