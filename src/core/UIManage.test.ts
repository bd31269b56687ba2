/*
 * Drives the UI registry frame by frame: a test requests a view, steps the driver until the load
 * lands, then checks callbacks, instances and order. The registry is a singleton, and `driver` and
 * `built` are shared between tests, so each test calls `boot` before using the registry. `boot`
 * resets the registry and the build counts, and the hook after each test disposes the driver.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { assetManager, Canvas, director, Node, Prefab, Scene, type BundleManifest } from '../engine';
import { car_resources, prefab } from '../bundles/car_resources';
import { placeholderBuilders } from '../ui/placeholderViews';
import { GameDriver } from '../testing/GameDriver';
import { BmsCtl } from './BmsCtl';
import { LevelData } from './LevelData';
import { ManageCtl } from './ManageCtl';
import { MyConstans } from './MyConstans';
import { MyMsgCtl } from './MyMsgCtl';
import type { myPersistRootNode } from './myPersistRootNode';
import { UIManage, UI_LOAD_FAILED_TIP, uiPath } from './UIManage';

let driver: GameDriver | null = null;
// The registry is static and one test puts a fake root node into ManageCtl. Both outlive a driver,
// so without this reset they would carry over into the next test.
afterEach(() => {
  driver?.dispose();
  driver = null;
  UIManage.resetForTests();
  ManageCtl.persistRootNode = null;
});

/** The UI bundle with every name served by its placeholder view. */
const allPlaceholders: BundleManifest = Object.fromEntries(uiPath.prefabNames.map((n) => [`prefab/${n}`, prefab(n, placeholderBuilders[n])]));

/** Builds counted per prefab name, so a test can tell fresh instances from reused ones. */
let built: Record<string, number> = {};

function counted(name: string): BundleManifest[string] {
  return {
    type: 'prefab',
    load: () =>
      new Prefab(name, () => {
        // Counted inside the builder, not in `load`: the count then follows the nodes built, and
        // reusing a cached instance leaves it unchanged.
        built[name] = (built[name] ?? 0) + 1;
        return new Node(name);
      }),
  };
}

/** A scene with a canvas and two parents, and a small UI bundle. */
function boot(manifest?: BundleManifest): { canvas: Node; other: Node; ui: UIManage } {
  built = {};
  // Drops the previous registry with its cached nodes and pending loads before the new game boots;
  // `GetInstance` in the return statement then makes a fresh one.
  UIManage.resetForTests();
  driver = GameDriver.boot({
    register: () => {
      director.registerScene('t', () => {
        const s = new Scene('t');
        const canvas = new Node('Canvas');
        canvas.addComponent(Canvas);
        s.addChild(canvas);
        canvas.addChild(new Node('other'));
        return s;
      });
      assetManager.registerBundle(
        'car_resources',
        manifest ?? Object.fromEntries(['gameView', 'popup_gameTips', 'mainView', 'oddOne'].map((n) => [`prefab/${n}`, counted(n)])),
      );
    },
    scene: 't',
  });
  return { canvas: driver.find('Canvas')!, other: driver.find('other')!, ui: UIManage.GetInstance() };
}

describe('UI registry', () => {
  it('loads on a later frame, gives every caller of a name still loading the one instance, and reuses it', () => {
    const { canvas, ui } = boot();
    const got: Node[] = [];
    ui.showUI('gameView', canvas, (n) => got.push(n));
    ui.showUI('gameView', canvas, (n) => got.push(n));
    expect(got).toEqual([]);
    expect(ui.isLoading('gameView')).toBe(true);
    driver!.step(3);
    expect(got).toHaveLength(2);
    expect(got[0]).toBe(got[1]);
    expect(got[0]!.parent).toBe(canvas);
    // A cached instance answers at once.
    ui.showUI('gameView', canvas, (n) => got.push(n));
    expect(got[2]).toBe(got[0]);
    expect(built.gameView).toBe(1);
  });

  it('brings a hidden instance back active under its first parent; a dead one is built afresh under the new parent', () => {
    const { canvas, other, ui } = boot();
    let first: Node | null = null;
    ui.showUI('gameView', canvas, (n) => (first = n));
    driver!.step(3);
    ui.hideUI2('gameView');
    expect(first!.active).toBe(false);
    expect(ui.openViews()).toEqual([]);
    let again: Node | null = null;
    // `other` has no effect here: a live cached instance is just reactivated, and the parent
    // argument is read only when a new load is about to start.
    ui.showUI('gameView', other, (n) => (again = n));
    expect(again).toBe(first);
    expect(first!.active).toBe(true);
    expect(first!.parent).toBe(canvas);

    let child: Node | null = null;
    ui.showUI('popup_gameTips', other, (n) => (child = n));
    driver!.step(3);
    // Destroying the parent takes the popup with it, but the registry still maps the name to the
    // dead node. The next `showUI` finds it invalid, deletes the entry and loads again, hence two
    // builds.
    other.destroy();
    driver!.step();
    let fresh: Node | null = null;
    ui.showUI('popup_gameTips', canvas, (n) => (fresh = n));
    driver!.step(3);
    expect(fresh).not.toBe(child);
    expect(fresh!.parent).toBe(canvas);
    expect(built.popup_gameTips).toBe(2);
  });

  it('does not show a view closed while it loaded, and shows it when asked again', () => {
    const { canvas, ui } = boot();
    const got: Node[] = [];
    ui.showUI('gameView', canvas, (n) => got.push(n));
    // Marks the pending request closed and empties its callbacks; the load itself runs on, and its
    // result is dropped before a node is built.
    ui.gotoDestroyUI('gameView');
    driver!.step(3);
    expect(got).toEqual([]);
    expect(canvas.children.map((c) => c.name)).toEqual(['other']);
    expect(ui.isLoading('gameView')).toBe(false);
    ui.showUI('gameView', canvas, (n) => got.push(n));
    ui.gotoDestroyUI('gameView');
    // Joins the same pending load and lifts the closed mark. The close discarded the earlier
    // callback, so one call is expected, not two.
    ui.showUI('gameView', canvas, (n) => got.push(n));
    driver!.step(3);
    expect(got).toHaveLength(1);
    expect(ui.openViews()).toEqual(['gameView']);
  });

  it('brings a view hidden while it loaded in hidden, and shows it on the next request', () => {
    const { canvas, ui } = boot();
    let got: Node | null = null;
    ui.showUI('gameView', canvas, (n) => (got = n));
    // Unlike a close, hiding keeps the callbacks: the instance is built, made inactive before it
    // is added to the canvas, and still handed over.
    ui.hideUI2('gameView');
    driver!.step(3);
    expect(got!.active).toBe(false);
    expect(ui.openViews()).toEqual([]);
    ui.showUI('gameView', canvas);
    expect(ui.openViews()).toEqual(['gameView']);
  });

  it('drops a request whose parent died while loading, quietly, and can show the name again', () => {
    const { canvas, other, ui } = boot();
    const got: Node[] = [];
    ui.showUI('gameView', other, (n) => got.push(n));
    // The parent is tested when the load arrives, after the pending entry is removed. That order
    // lets the name be requested again below instead of staying stuck as loading.
    other.destroy();
    driver!.step(3);
    expect(got).toEqual([]);
    expect(ui.getUI('gameView')).toBeNull();
    ui.showUI('gameView', canvas, (n) => got.push(n));
    driver!.step(3);
    expect(got).toHaveLength(1);
    // No live parent at all: nothing is loaded.
    ui.showUI('popup_gameTips', null);
    expect(ui.isLoading('popup_gameTips')).toBe(false);
  });

  it('destroys and hides by name or by the node given', () => {
    const { canvas, ui } = boot();
    const loose = new Node('loose');
    canvas.addChild(loose);
    ui.gotoDestroyUI('mainView', loose);
    expect(loose.isValid).toBe(false);
    const kept = new Node('kept');
    canvas.addChild(kept);
    ui.hideUI2('mainView');
    expect(kept.isValid).toBe(true);
    let v: Node | null = null;
    ui.showUI('mainView', canvas, (n) => (v = n));
    driver!.step(3);
    // A cached instance takes precedence over the node argument, so `kept` survives.
    ui.hideUI('mainView', kept);
    expect(v!.isValid).toBe(false);
    expect(kept.isValid).toBe(true);
    expect(ui.getUI('mainView')).toBeNull();
  });

  it('orders views by the position of their name: later names draw above; a name not listed goes at 0', () => {
    const { canvas, ui } = boot();
    ui.showUI('popup_gameTips', canvas);
    ui.showUI('gameView', canvas);
    ui.showUI('oddOne', canvas);
    driver!.step(3);
    expect(uiPath.zOrderOf('oddOne')).toBe(0);
    // `toString` is inherited by plain objects; the lookup must not take it for a listed name.
    expect(uiPath.zOrderOf('toString')).toBe(0);
    expect(ui.getUI('oddOne')!.zIndex).toBe(0);
    expect(ui.getUI('gameView')!.zIndex).toBe(7);
    const order = canvas.drawOrder.map((n) => n.name);
    expect(order.indexOf('popup_gameTips')).toBeGreaterThan(order.indexOf('gameView'));
    expect(ui.openViews()).toEqual(['oddOne', 'gameView', 'popup_gameTips']);
  });

  it('tries a failed load again after growing pauses, then gives up with a toast', () => {
    const { canvas, ui } = boot();
    const toasts: string[] = [];
    ManageCtl.persistRootNode = { showTipsUI: (t: string) => toasts.push(t), playBtnSound() {} } as unknown as myPersistRootNode;
    // Two failures use up attempts 1 and 2, so the third succeeds after 0.5 + 1 = 1.5 s of pauses.
    // The run of 0.4 s ends inside the first pause; the next one brings the total to 1.7 s.
    assetManager.injectFailure({ bundle: 'car_resources', path: 'prefab/gameView', times: 2 });
    let got: Node | null = null;
    ui.showUI('gameView', canvas, (n) => (got = n));
    driver!.run(0.4);
    expect(got).toBeNull();
    driver!.run(1.3); // pauses 0.5 s and 1 s
    expect(got).not.toBeNull();

    assetManager.injectFailure({ bundle: 'car_resources', times: 99 });
    let never = false;
    ui.showUI('popup_gameTips', canvas, () => (never = true));
    // Six attempts leave five pauses, 0.5 + 1 + 2 + 4 + 8 = 15.5 s, so 40 s reaches the give-up.
    // Each failure but the last logs a retry line, hence `attempts - 1` below.
    driver!.run(40);
    expect(never).toBe(false);
    expect(ui.isLoading('popup_gameTips')).toBe(false);
    expect(toasts).toEqual([UI_LOAD_FAILED_TIP]);
    const tries = driver!.console.matching('## UIManage: loading "popup_gameTips" failed');
    expect(tries).toHaveLength(ui.retry.attempts - 1);
    expect(driver!.console.matching('## UIManage: "popup_gameTips" could not be loaded')).toHaveLength(1);
    // A name with no prefab in the bundle is given up at once.
    assetManager.clearFaults();
    // The bundle lacks this path, so `giveUp` runs without a retry and adds the second toast.
    ui.showUI('noSuchView', canvas);
    driver!.step(3);
    expect(ui.isLoading('noSuchView')).toBe(false);
    expect(toasts).toHaveLength(2);
  });

  it('serves every UI name from the bundle manifest, and every placeholder closes', () => {
    expect(uiPath.prefabNames).toHaveLength(36);
    expect(uiPath.uiName.modelLevelView).toBe('modelListView');
    expect(uiPath.uiName.flyGoldView).toBe('common_flyGoldView');
    for (const n of uiPath.prefabNames) expect(car_resources[`prefab/${n}`]?.type, n).toBe('prefab');
    const { canvas, ui } = boot(allPlaceholders);
    for (const name of uiPath.prefabNames) ui.showUI(name, canvas);
    driver!.step(3);
    expect(ui.openViews()).toEqual([...uiPath.prefabNames]);
    driver!.run(1.1);
    // The fly-in stand-in goes away by itself; the rest close from their own buttons, topmost first.
    expect(ui.getUI('common_flyGoldView')).toBeNull();
    const parts = ['main_buttons', 'main_otherModeList', 'main_rankNode', 'level_listView', 'level_buttons', 'game_content', 'game_assets', 'game_buttons'];
    // Copied before `reverse`, which works in place and would otherwise flip the shared list.
    // Going from the top down keeps a higher view from lying over the button being tapped.
    for (const name of [...uiPath.prefabNames].reverse()) {
      if (name === 'common_flyGoldView' || name === 'mainView' || parts.includes(name)) continue;
      // The in-game view closes through the main scene's routing, not a button of its own.
      if (name === 'gameView') {
        ui.gotoDestroyUI(name);
        driver!.step();
        continue;
      }
      const node = ui.getUI(name)!;
      // Takes the first of these names, in this order, whose button is active in the tree; a
      // hidden button is passed over.
      const closer = ['btnClose', 'btnCancel', 'btnOK', 'btnHome', 'btnAction0'].map((b) => node.findDescendant(b)).find((b) => b?.activeInHierarchy);
      driver!.tap(closer!);
      driver!.step();
      expect(ui.getUI(name), name).toBeNull();
    }
  });

  it('starts the current level of the mode MainThemeID from the main view stand-in', () => {
    const { canvas, ui } = boot(allPlaceholders);
    const seen: number[] = [];
    MyMsgCtl.GetInstance().on(MyConstans.msg.showGameView, () => seen.push(LevelData.GetInstance().getCurPlayModelId()), null);
    LevelData.GetInstance().setCurLevel(1, 3);
    LevelData.GetInstance().setCurModelId(7);
    ui.showUI(uiPath.uiName.mainView, canvas);
    driver!.step(3);
    driver!.tap('btnPlay');
    driver!.tap('btnPlay'); // debounced: 1 s
    // One entry for two taps, and its mode comes from MainThemeID rather than from the 7 set
    // above.
    expect(seen).toEqual([Number(BmsCtl.GetInstance().getConditionValueByType('MainThemeID'))]);
    expect(LevelData.GetInstance().getLevelInfoByModelId(1).curLevel).toBe(3);
  });
});
