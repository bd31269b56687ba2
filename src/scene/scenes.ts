import { Figures, Palette, Pictures } from '../art';
import {
  assetManager,
  Button,
  EditBox,
  Canvas,
  director,
  Node,
  ProgressBar,
  Scene,
  Sprite,
  tween,
  Widget,
  type Component,
} from '../engine';
import { car_resources, CAR_RESOURCES } from '../bundles/car_resources';
import { levelScreenshotNode } from '../game/levelScreenshotNode';
import { kivraVelqManifest, KIVRA_VELQ_BUNDLE } from '../bundles/kivra_velq_resources';
import { resourcesManifest, RESOURCES_BUNDLE } from '../bundles/resources';
import '../game/puzzles';
import { buildPersistRootNode } from '../core/myPersistRootNode.prefab';
import { addLabel, addSprite, fillParent, makeButton, makeLabel, makeNode } from '../core/viewKit';
import { registerHostAdapters } from '../platform/registerHostAdapters';
import { Load, SCENES } from './Load';
import { loadScene } from './loadScene';
import { drawLogo } from './logo';
import { mainScene } from './mainScene';
import { MGDataCtl } from './MGDataCtl';
import { resetGameState } from './resetGameState';
import { healthAdviceLines, splashScene } from './splashScene';

/** The host sub-packages of the build: named code chunks (empty here: everything ships in the main chunk). */
export const SUBPACKAGES = ['car', 'common', 'level2', 'level3'] as const;

function sceneWithCanvas(name: string): { scene: Scene; canvas: Node } {
  const scene = new Scene(name);
  const canvas = new Node('Canvas');
  canvas.setContentSize(750, 1334);
  canvas.addComponent(Canvas);
  scene.addChild(canvas);
  return { scene, canvas };
}

/** The sky, stretched over the whole visible area. */
function sky(canvas: Node, name = 'bg'): Node {
  const bg = makeNode(canvas, name, 0, 0, 750, 1334);
  addSprite(bg, Pictures.sky(750, 1334));
  fillParent(bg);
  return bg;
}

/** Pins a node to the bottom edge at `bottom` points. */
function pinBottom(node: Node, bottom: number): void {
  const w = node.addComponent(Widget)!;
  w.isAlignBottom = true;
  w.bottom = bottom;
}

/** A row of three passengers and a bus, gently bobbing: the picture of the loading screens. */
function loadingPicture(canvas: Node, y: number): Node {
  const group = makeNode(canvas, 'loadingPicture', 0, y, 600, 200);
  const bus = makeNode(group, 'bus', 120, 0, 288, 180);
  addSprite(bus, Figures.vehicle(3, 180));
  [0, 1, 2].forEach((i) => {
    const p = makeNode(group, `person${i}`, -250 + i * 90, -20, 72, 120);
    addSprite(p, Figures.person([0, 1, 4][i]!, 120));
    tween(p)
      .delay(i * 0.15)
      .by(0.35, { y: 12 })
      .by(0.35, { y: -12 })
      .union()
      .repeatForever()
      .start();
  });
  return group;
}

function logo(canvas: Node, y: number, name = 'imgLogo'): Sprite {
  const n = makeNode(canvas, name, 0, y, 480, 240);
  return addSprite(n, drawLogo(480));
}

/** "Advice": where the game starts; the store ad layer's `Load` opens "loadScene" after 2 s. */
export function buildAdviceScene(): Scene {
  const { scene, canvas } = sceneWithCanvas(SCENES.advice);
  sky(canvas);
  logo(canvas, 260);
  const advice = makeNode(canvas, 'lbAdvice', 0, 0);
  addLabel(advice, healthAdviceLines(), { size: 24, colour: Palette.text, wrapWidth: 700, lineHeight: 38 });
  pinBottom(advice, 140);
  canvas.addComponent(Load);
  return scene;
}

/** "loadScene": a plain loading picture while the host sub-package "car" loads. */
export function buildLoadScene(): Scene {
  const { scene, canvas } = sceneWithCanvas(SCENES.load);
  sky(canvas);
  logo(canvas, 300);
  loadingPicture(canvas, -20);
  const comp = canvas.addComponent(loadScene)!;
  comp.lbTip = makeLabel(canvas, 'lbTip', '努力加载中...', 0, -220, { size: 30, colour: Palette.text });
  const retry = makeButton(canvas, {
    name: 'btnRetry',
    text: '重试',
    kind: 'green',
    y: -340,
    width: 300,
    target: canvas,
    component: 'loadScene',
    handler: 'btnClick_retry',
  });
  retry.node.active = false;
  comp.btnRetry = retry.node;
  return scene;
}

/** "splashScene": logo, progress bar, status line, health advisory, copyright, age badge and the persistent root. */
export function buildSplashScene(): Scene {
  const { scene, canvas } = sceneWithCanvas(SCENES.splash);
  sky(canvas);
  const comp = canvas.addComponent(splashScene)!;
  comp.imgLogo = logo(canvas, 330);
  loadingPicture(canvas, 60);

  const track = makeNode(canvas, 'progressBar', 0, -130, 560, 40);
  addSprite(track, Pictures.progressTrack(560, 40), true);
  const fill = makeNode(track, 'bar', -280, 0, 0, 40);
  fill.anchorX = 0;
  const bar = track.addComponent(ProgressBar)!;
  bar.barSprite = addSprite(fill, Pictures.progressFill(560, 40), true);
  bar.totalLength = 560;
  bar.progress = 0;
  comp.progressBar = bar;
  comp.lbProgress = makeLabel(track, 'lbProgress', '0%', 0, 0, { size: 26, colour: Palette.white, outline: 2 });
  comp.lbText = makeLabel(canvas, 'lbText', '努力加载中...', 0, -200, { size: 30, colour: Palette.text });

  const healthy = makeNode(canvas, 'lbHealthy', 0, 0);
  comp.lbHealthy = addLabel(healthy, healthAdviceLines(), { size: 22, colour: Palette.text, wrapWidth: 700, lineHeight: 34 });
  pinBottom(healthy, 110);
  const copyright = makeNode(canvas, 'lbCopyright', 0, 0);
  comp.lbCopyright = addLabel(copyright, '', { size: 22, colour: Palette.text, fit: { width: 680, height: 34 } });
  pinBottom(copyright, 40);

  const badge = makeNode(canvas, 'node12', 290, 0, 96, 96);
  addSprite(badge, Pictures.ratingBadge('12+', 96));
  const pin = badge.addComponent(Widget)!;
  pin.isAlignTop = true;
  pin.top = 40;
  badge.addComponent(Button)!.addClickHandler(canvas, 'splashScene', 'btnClick_age');
  badge.active = false;
  comp.node12 = badge;

  screenshotPanel(canvas);
  scene.addChild(buildPersistRootNode());
  return scene;
}

/** The level screenshot tool's panel (hidden; `showUi` opens it): ids in, "开始截图". */
function screenshotPanel(canvas: Node): void {
  const panel = makeNode(canvas, 'levelScreenshotNode', 0, 300, 600, 300);
  addSprite(panel, Pictures.panel(600, 300), true);
  const box = makeNode(panel, 'jumpLevelEditBox', 0, 70, 520, 80);
  addSprite(box, Pictures.panel(520, 80), true);
  const edit = box.addComponent(EditBox)!;
  edit.placeholder = '输入截图开发id';
  makeLabel(panel, 'lbWait', '每关截图等待时长', 0, -10, { size: 24 });
  const tool = panel.addComponent(levelScreenshotNode)!;
  tool.jumpLevelEditBox = box;
  makeButton(panel, { name: 'screenshotBtn', text: '开始截图', y: -90, width: 300, height: 88, target: panel, component: 'levelScreenshotNode', handler: 'toScreenshot' });
  panel.active = false;
}

/** "mainScene": the background and the routing component; views open above it. */
export function buildMainScene(): Scene {
  const { scene, canvas } = sceneWithCanvas(SCENES.main);
  const bg = sky(canvas, 'Sprite Background');
  const comp: Component = canvas.addComponent(mainScene)!;
  (comp as mainScene).background = bg;
  canvas.addComponent(MGDataCtl);
  return scene;
}

/**
 * Registers the start-up scenes, the UI bundle and the host sub-packages,
 * over a game state as fresh as a new page's (so a headless boot starts clean).
 */
export function registerGame(): void {
  resetGameState();
  registerHostAdapters();
  assetManager.registerBundle(CAR_RESOURCES, car_resources);
  assetManager.registerBundle(RESOURCES_BUNDLE, resourcesManifest());
  assetManager.registerBundle(KIVRA_VELQ_BUNDLE, kivraVelqManifest());
  for (const name of SUBPACKAGES) assetManager.registerSubpackage(name, () => undefined);
  director.registerScene(SCENES.advice, buildAdviceScene);
  director.registerScene(SCENES.load, buildLoadScene);
  director.registerScene(SCENES.splash, buildSplashScene);
  director.registerScene(SCENES.main, buildMainScene, (done) => assetManager.loadBundle(CAR_RESOURCES, (err) => done(err)));
}


