/*
 * Builds a demonstration scene in code and registers its builder with the director under
 * `FIXTURE_SCENE`. Three helpers make a node, then put a picture or a text on it, and the builder
 * hangs the results on one canvas node. Two small components give it behaviour: one counts clicks
 * that the start button sends by component and method name, the other copies a tweened number into
 * the progress bar on each update. The remaining motion comes from tweens and skeleton animations
 * that are started while the scene is being built.
 */
import { Icons, Palette, personRig, Pictures, vehicleRig } from '../art';
import {
  Button,
  Canvas,
  Color,
  Component,
  Graphics,
  Label,
  LabelOutline,
  Layout,
  LayoutResizeMode,
  LayoutType,
  Mask,
  MaskType,
  Node,
  ProgressBar,
  registerComponent,
  Scene,
  ScrollView,
  Skeleton,
  SkeletonData,
  Sprite,
  SpriteSizeMode,
  SpriteType,
  tween,
  Widget,
  director,
} from '../engine';

export const FIXTURE_SCENE = 'engineFixture';

/**
 * Makes a node and attaches it to `parent` last, once its place and size are set. Position is
 * relative to the parent, and a size left out is 0 by 0, as for the nodes that only carry a label.
 */
function child(parent: Node, name: string, x = 0, y = 0, w = 0, h = 0): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  n.setContentSize(w, h);
  parent.addChild(n);
  return n;
}

/**
 * The custom size mode is set before the frame, so the mode is already in force when the picture
 * arrives and the size given to `child` is the one meant to count. `sliced` is for frames and
 * panels that stretch.
 */
function sprite(n: Node, frame: ReturnType<typeof Pictures.panel>, sliced = false): Sprite {
  const s = n.addComponent(Sprite)!;
  s.sizeMode = SpriteSizeMode.CUSTOM;
  if (sliced) s.type = SpriteType.SLICED;
  s.spriteFrame = frame;
  return s;
}

/**
 * `outline` also switches on bold, so the two can't be chosen apart. The text colour is set on the
 * node, not on the label.
 */
function label(n: Node, text: string, size: number, colour: string = Palette.text, outline = false): Label {
  const l = n.addComponent(Label)!;
  l.fontSize = size;
  l.isBold = outline;
  n.color = Color.fromHex(colour);
  if (outline) {
    const o = n.addComponent(LabelOutline)!;
    o.color = Color.fromHex('#3b2f2f');
    o.width = 3;
  }
  l.string = text;
  return l;
}

/** The fixture's behaviour: counts button clicks. */
export class EngineFixture extends Component {
  clicks = 0;
  countLabel: Label | null = null;

  /**
   * Reached through the strings 'EngineFixture' and 'onStart' given to the start button's click
   * handler, so renaming this method or the registered component means changing those strings too.
   * The first click turns the count from 0 to 1 and rewrites the label, if one has been assigned.
   */
  onStart(): void {
    this.clicks++;
    if (this.countLabel) this.countLabel.string = `点击次数：${this.clicks}`;
  }
}
registerComponent('EngineFixture', EngineFixture);

/**
 * A scene that shows the engine's pieces working together: pictures,
 * labels with outlines, a nine-slice button that counts clicks, a masked
 * scroll view, a round mask, vector graphics, running tweens and two
 * skeletons played by procedural rigs.
 */
export function buildFixtureScene(): Scene {
  const scene = new Scene(FIXTURE_SCENE);
  const canvas = child(scene, 'Canvas');
  canvas.addComponent(Canvas);
  const fixture = canvas.addComponent(EngineFixture)!;

  const bg = child(canvas, 'bg', 0, 0, 750, 1334);
  sprite(bg, Pictures.sky(750, 1334));
  const stretch = bg.addComponent(Widget)!;
  stretch.isAlignTop = stretch.isAlignBottom = stretch.isAlignLeft = stretch.isAlignRight = true;

  label(child(canvas, 'lbTitle', 0, 520), '排队上车', 64, '#ffffff', true);

  const star = child(canvas, 'star', -250, 520, 96, 96);
  sprite(star, Icons.star(96));
  tween(star).by(2, { angle: 360 }).repeatForever().start();

  const btn = child(canvas, 'btnStart', 0, 360, 360, 110);
  sprite(btn, Pictures.button('green', 360, 110), true);
  label(child(btn, 'lbStart', 0, 6), '开始游戏', 40, '#ffffff', true);
  btn.addComponent(Button)!.addClickHandler(canvas, 'EngineFixture', 'onStart');
  // `union` joins growing and shrinking into one step, so the repeat covers the whole 1.6 second
  // pulse.
  tween(btn).to(0.8, { scale: 1.04 }, { easing: 'sineInOut' }).to(0.8, { scale: 1 }, { easing: 'sineInOut' }).union().repeatForever().start();
  fixture.countLabel = label(child(canvas, 'lbCount', 0, 250), '点击次数：0', 32);

  const barNode = child(canvas, 'progressBar', 0, 180, 500, 36);
  sprite(barNode, Pictures.progressTrack(500, 36), true);
  // With `anchorX` 0 the node's x is its left edge: it starts at -250, the left end of the 500
  // wide track, so the fill grows to the right as progress rises.
  const fill = child(barNode, 'bar', -250, 0, 500, 36);
  fill.anchorX = 0;
  const fillSprite = sprite(fill, Pictures.progressFill(500, 36), true);
  const bar = barNode.addComponent(ProgressBar)!;
  bar.barSprite = fillSprite;
  bar.totalLength = 500;
  // A plain object carries the value, since the tween runs on any number field: it climbs from 0
  // to 1 in 3 seconds, then the call drops it back to 0 before the next round.
  const proxy = { value: 0 };
  tween(proxy)
    .to(3, { value: 1 })
    .call(() => (proxy.value = 0))
    .union()
    .repeatForever()
    .start();
  // `ProgressTicker` is declared further down the module, which works because this function's body
  // runs only after the module has been evaluated. Calling the builder at the module's top level
  // above that class would throw.
  fill.addComponent(ProgressTicker)!.bind(bar, proxy);

  const list = child(canvas, 'scrollView', 0, -150, 600, 520);
  sprite(list, Pictures.panel(600, 520), true);
  const viewport = child(list, 'view', 0, 0, 560, 480);
  viewport.addComponent(Mask);
  // The top edge is pinned to the view's top: anchor 1 at y 240 is half of the view's 480. The
  // height starts at 0 and is left to the layout, whose 20 rows, 19 gaps and top padding need 20 ×
  // 90 + 19 × 12 + 12 = 2040, so there is plenty to scroll.
  const content = child(viewport, 'content', 0, 240, 560, 0);
  content.anchorY = 1;
  const layout = content.addComponent(Layout)!;
  layout.type = LayoutType.VERTICAL;
  layout.resizeMode = LayoutResizeMode.CONTAINER;
  layout.spacingY = 12;
  layout.paddingTop = 12;
  for (let i = 1; i <= 20; i++) {
    const row = child(content, `row${i}`, 0, 0, 520, 90);
    sprite(row, Pictures.button(i % 2 ? 'blue' : 'grey', 520, 90), true);
    label(child(row, 'lbRow'), `第 ${i} 行`, 32, '#ffffff', true);
  }
  const scroll = list.addComponent(ScrollView)!;
  scroll.content = content;

  const round = child(canvas, 'maskCircle', -220, -520, 180, 180);
  const roundMask = round.addComponent(Mask)!;
  roundMask.type = MaskType.ELLIPSE;
  // At 240 square the board is larger than the 180 wide round mask, so its overhang shows whether
  // clipping works.
  const inside = child(round, 'figure', 0, 0, 240, 240);
  sprite(inside, Pictures.board(240, 240));
  const person = child(round, 'person', 0, -10, 120, 160);
  sprite(person, Pictures.swatch(3, 120));
  tween(person).by(1, { y: 40 }).by(1, { y: -40 }).union().repeatForever().start();

  const g = child(canvas, 'graphics', 200, -520, 200, 200).addComponent(Graphics)!;
  g.fillColor = Color.fromHex('#ff9f1c');
  g.circle(0, 0, 70);
  g.fill();
  g.lineWidth = 8;
  g.strokeColor = Color.fromHex('#3b2f2f');
  g.stroke();
  g.moveTo(-90, -90);
  g.lineTo(90, 90);
  g.stroke();
  const walker = child(canvas, 'walker', -120, -700);
  const man = walker.addComponent(Skeleton)!;
  man.skeletonData = new SkeletonData('spine/fixture/man', personRig());
  man.setSkin('r4');
  man.setAnimation(0, 'animation3', true);
  // Walks from x -120 to 120 and back, turning at each end by mirroring `scaleX`. Both moves are
  // relative and cancel out, so repeating doesn't drift.
  tween(walker).by(2, { x: 240 }).call(() => (walker.scaleX = -1)).by(2, { x: -240 }).call(() => (walker.scaleX = 1)).union().repeatForever().start();

  const car = child(canvas, 'car', 0, -580);
  const carSk = car.addComponent(Skeleton)!;
  carSk.skeletonData = new SkeletonData('spine/fixture/car', vehicleRig());
  carSk.setSkin('c2');
  carSk.setAnimation(0, 'animation1', false);
  // Queued on the same track, so the looping 'animation2' follows once the single run of
  // 'animation1' is over.
  carSk.addAnimation(0, 'animation2', true);
  // Hides one slot through its alpha. The `!` means a rig without a slot named 'ren3' makes the
  // whole build throw here.
  carSk.findSlot('ren3')!.color.a = 0;
  return scene;
}

/** Moves a progress bar with a tweened value. */
class ProgressTicker extends Component {
  private bar: ProgressBar | null = null;
  private source: { value: number } | null = null;

  /**
   * Keeps the `source` object itself, not its value, so later changes by the tween are seen in
   * `update`. Until this is called, `update` does nothing.
   */
  bind(bar: ProgressBar, source: { value: number }): void {
    this.bar = bar;
    this.source = source;
  }

  override update(): void {
    if (this.bar && this.source) this.bar.progress = this.source.value;
  }
}
registerComponent('ProgressTicker', ProgressTicker);

export function registerFixtureScene(): void {
  director.registerScene(FIXTURE_SCENE, buildFixtureScene);
}
