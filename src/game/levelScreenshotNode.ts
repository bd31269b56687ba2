import { globals } from '../core/globals';
import { MyConstans } from '../core/MyConstans';
import { MyMsgCtl } from '../core/MyMsgCtl';
import { UIManage } from '../core/UIManage';
import { Component, director, DirectorEvent, EditBox, Node as NodeClass, registerComponent, time, type Node, type Surface } from '../engine';
import { showTips } from '../ui/tips';
import { game_content } from './game_content';
import { lookUpShot } from './shotLookup';
import { probes } from '../testing/probes';

/** Seconds a shot waits at most for its level to stand still. */
const IDLE_WAIT_LIMIT = 5;
import { archiveName, parseShotIds, shotName, zipShots, type Shot } from './shotArchive';

/** How a shot is taken and how the archive leaves the game; tests put their own in. */
export interface ShotIO {
  /** The screen as image bytes, or null where nothing is drawn. */
  capture(): Promise<Uint8Array | null>;
  /** Hands the archive over (the browser downloads it). */
  save(name: string, bytes: Uint8Array): void;
}

function surfaceBytes(surface: Surface): Promise<Uint8Array | null> {
  const done = (blob: Blob | null) => (blob ? blob.arrayBuffer().then((b) => new Uint8Array(b)) : Promise.resolve(null));
  if ('convertToBlob' in surface) return surface.convertToBlob({ type: 'image/jpeg', quality: 0.9 }).then(done, () => null);
  return new Promise((resolve) => (surface as HTMLCanvasElement).toBlob((b) => resolve(done(b)), 'image/jpeg', 0.9));
}

/** The browser's: the screen through the engine's capture, and a file download. */
export const browserShotIO: ShotIO = {
  capture() {
    const surface = director.captureScreen();
    return surface ? surfaceBytes(surface) : Promise.resolve(null);
  },
  save(name, bytes) {
    const doc = (globalThis as { document?: Document }).document;
    if (!doc) return;
    const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'application/zip' }));
    const a = doc.createElement('a');
    a.href = url;
    a.download = name;
    doc.body.appendChild(a);
    a.click();
    a.remove();
    URL.revokeObjectURL(url);
  },
};

/**
 * The level screenshot tool: plays a list of level ids one after another;
 * the level runner calls `screenshot` 1.5 s after each load and then
 * `jumpToLevel`; at the end the shots go out as one zip named by the date.
 * An id that no table names is skipped with a toast.
 */
export class levelScreenshotNode extends Component {
  static io: ShotIO = browserShotIO;

  jumpLevelEditBox: Node | null = null;
  shotLevels: string[] = [];
  shotIndex = -1;
  _isScreenshot = false;
  _screenshotData: Shot[] = [];
  _modelId = 0;
  _levelId = 0;

  override onLoad(): void {
    globals.levelScreenshot = this;
  }

  /** Lets the tool's node outlive the scene it was started in, for as long as the run goes on. */
  private keepAlive(): void {
    const scene = director.getScene();
    if (!scene || !this.node.isValid) return;
    if (this.node.parent !== scene) this.node.setParent(scene);
    director.addPersistRootNode(this.node);
  }

  override onDestroy(): void {
    if (globals.levelScreenshot === this) globals.levelScreenshot = null;
    this._isScreenshot = false;
  }

  init(): void {}

  showUi(): void {
    this.node.active = true;
  }

  hideUi(): void {
    this.node.active = false;
  }

  /** The button: a run over the ids of the edit box. */
  toScreenshot(): void {
    const text = this.jumpLevelEditBox?.getComponent(EditBox)?.string ?? '';
    this.startRun(parseShotIds(text));
  }

  /** Starts a run over `ids`. */
  startRun(ids: readonly string[]): void {
    this.shotLevels = [...ids];
    this.shotIndex = -1;
    this._screenshotData = [];
    globals.levelScreenshot = this;
    this.keepAlive();
    this.jumpToLevel();
  }

  screenshot(): Promise<boolean> {
    const id = this.shotLevels[this.shotIndex];
    if (!this._isScreenshot || id === undefined) return Promise.resolve(false);
    const name = shotName(this._modelId, this._levelId, id);
    return this.whenIdle().then(() => levelScreenshotNode.io.capture()).then(
      (bytes) => {
        if (bytes) this._screenshotData.push({ name, bytes });
        else console.warn(`## no picture of ${name}: nothing is drawn here`);
        return this._isScreenshot;
      },
      (e) => {
        console.warn(`## shot of ${name} failed`, e);
        return this._isScreenshot;
      },
    );
  }

  /** Settles once the level takes taps again (nothing moves), or after a few seconds at most. */
  private whenIdle(): Promise<void> {
    return new Promise((resolve) => {
      let waited = 0;
      const check = () => {
        const level = probes.level?.();
        if (!level || level.idle || level.state !== 'playing' || waited >= IDLE_WAIT_LIMIT || !this.node.isValid) return resolve();
        waited += 0.1;
        this.scheduleOnce(check, 0.1);
      };
      check();
    });
  }

  /** The next id of the list (unknown ones skipped), or the end of the run with its archive. */
  jumpToLevel(): void {
    for (;;) {
      this.shotIndex++;
      const id = this.shotLevels[this.shotIndex];
      if (id === undefined) return this.finish();
      const where = lookUpShot(id);
      if (!where) {
        const text = '没有此开发关卡' + id;
        showTips(text);
        console.warn('## ' + text);
        continue;
      }
      this._isScreenshot = true;
      this._modelId = where.mode;
      this._levelId = where.level;
      game_content.setDirectLevel({ id: Number(id), stage: where.stage, seed: null });
      const view = UIManage.GetInstance().getUI('gameView');
      const msg = MyConstans.msg;
      if (view?.isValid && view.activeInHierarchy) MyMsgCtl.GetInstance().emit(msg.reLoadLevel);
      else MyMsgCtl.GetInstance().emit(msg.showGameView);
      return;
    }
  }

  private finish(): void {
    this._isScreenshot = false;
    director.removePersistRootNode(this.node);
    const shots = this._screenshotData;
    this._screenshotData = [];
    if (shots.length === 0) {
      console.warn('## the run took no picture; no archive');
      return;
    }
    levelScreenshotNode.io.save(archiveName(time.wallNow()), zipShots(shots));
  }
}
registerComponent('levelScreenshotNode', levelScreenshotNode);

/**
 * Starts a run over `ids` once the main scene is up (`?test=1&shots=ID,ID`),
 * on a tool node of its own.
 */
export function startShotRun(ids: readonly string[]): void {
  const run = (scene: { name?: string } | null) => {
    if (scene?.name !== 'mainScene') return;
    director.off(DirectorEvent.AFTER_SCENE_LAUNCH, run);
    const holder = new NodeClass('levelScreenshotNode');
    director.getScene()?.addChild(holder);
    const tool = holder.addComponent(levelScreenshotNode);
    // The next frame: the main scene's routes are listening by then.
    tool?.scheduleOnce(() => tool.startRun(ids), 0);
  };
  director.on(DirectorEvent.AFTER_SCENE_LAUNCH, run);
}
