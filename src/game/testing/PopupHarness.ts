/**
 * A headless stage for the in-game popups: a running scene with an in-game
 * view root, the real UI bundle, fresh records and services, and spies on
 * the bus, the analytics events and the toasts. Test code only.
 */
import { vi } from 'vitest';
import { assetManager, Canvas, director, Node, Scene } from '../../engine';
import { car_resources } from '../../bundles/car_resources';
import { kivraVelqManifest, KIVRA_VELQ_BUNDLE } from '../../bundles/kivra_velq_resources';
import { VideoController } from '../../advertisement/VideoController';
import { Tool } from '../../advertisement/Tool';
import { BmsCtl } from '../../core/BmsCtl';
import { Cfg } from '../../core/Cfg';
import { gameData } from '../../core/gameData';
import { resetGlobals } from '../../core/globals';
import { LevelData } from '../../core/LevelData';
import { ManageCtl } from '../../core/ManageCtl';
import { MyMsgCtl } from '../../core/MyMsgCtl';
import { MyPlatform } from '../../core/MyPlatform';
import { myBtnClick } from '../../core/myBtnClick';
import { statsCtl } from '../../core/statsCtl';
import { UIManage } from '../../core/UIManage';
import { GameDriver } from '../../testing/GameDriver';

export interface PopupStage {
  driver: GameDriver;
  /** The in-game view's root, the popups' parent. */
  view: Node;
  /** Bus events emitted, with their arguments, in order. */
  emitted: Array<{ name: string; args: unknown[] }>;
  /** Names of the bus events emitted, in order. */
  names(): string[];
  /** Analytics events with properties, in order. */
  reports: Array<{ name: string; props: Record<string, unknown> }>;
  /** Toasts shown, in order. */
  toasts(): string[];
  /** Opens a UI under the view and waits until it is there; answers its root. */
  open(name: string, ...initArgs: unknown[]): Node;
  dispose(): void;
}

export function popupStage(opts: { mode?: number; level?: number; devLv?: number; stage?: number } = {}): PopupStage {
  UIManage.resetForTests();
  MyMsgCtl.resetForTests();
  gameData.resetForTests();
  LevelData.resetForTests();
  BmsCtl.resetForTests();
  Cfg.resetForTests();
  MyPlatform.resetForTests();
  statsCtl.resetForTests();
  myBtnClick.resetForTests();
  VideoController.resetForTests();
  Tool.resetForTests();
  resetGlobals();
  for (const key of Object.keys(ManageCtl) as Array<keyof typeof ManageCtl>) {
    if (typeof ManageCtl[key] !== 'function') (ManageCtl as Record<string, unknown>)[key] = null;
  }
  MyPlatform.instance.init();
  const driver = GameDriver.boot({
    register: () => {
      assetManager.registerBundle('car_resources', car_resources);
      assetManager.registerBundle(KIVRA_VELQ_BUNDLE, kivraVelqManifest());
      director.registerScene('popups', () => {
        const s = new Scene('popups');
        const canvas = new Node('Canvas');
        canvas.addComponent(Canvas);
        canvas.setContentSize(750, 1334);
        s.addChild(canvas);
        const view = new Node('gameView');
        view.setContentSize(750, 1334);
        canvas.addChild(view);
        return s;
      });
    },
    scene: 'popups',
  });
  const ld = LevelData.GetInstance();
  const mode = opts.mode ?? 3;
  ld.setCurModelId(mode);
  ld.setCurLevel(mode, opts.level ?? 1);
  ld.setCurDevLv(opts.devLv ?? -22703);
  ld.setCurPlayLvIndex(opts.stage ?? 1);

  const emitted: PopupStage['emitted'] = [];
  const bus = MyMsgCtl.GetInstance();
  const emit = bus.emit.bind(bus);
  bus.emit = (name: string, ...args: unknown[]) => {
    emitted.push({ name, args });
    emit(name, ...args);
  };
  const reports: PopupStage['reports'] = [];
  const spy = vi.spyOn(statsCtl, 'sendEventShuShu').mockImplementation((name, props) => {
    reports.push({ name, props });
  });
  const view = driver.find('gameView')!;
  return {
    driver,
    view,
    emitted,
    names: () => emitted.map((e) => e.name),
    reports,
    toasts: () => driver.console.matching('## toast: ').map((l) => l.slice('## toast: '.length)),
    open(name, ...initArgs) {
      let root: Node | null = null;
      UIManage.GetInstance().showUI(name, view, (n) => {
        root = n;
        const comp = n.getComponent(name) as unknown as { initData?: (...a: unknown[]) => void } | null;
        if (initArgs.length) comp?.initData?.(...initArgs);
      });
      driver.runUntil(() => root !== null, 2);
      driver.step(2);
      if (!root) throw new Error(`UI "${name}" did not open`);
      return root;
    },
    dispose() {
      spy.mockRestore();
      driver.dispose();
    },
  };
}
