/*
 * Drives the widgets through a real scene and checks the sizes, positions, poses and draw calls
 * that come out. Before each test the director loads an empty scene into `root`; the `node` helper
 * hangs nodes under it, and tests that need time to pass call `director.tick` by hand with fixed
 * steps. The drawing suite also swaps in recording surfaces, so canvas calls can be read back as
 * text. The audio suite works on a silent backend, while the fit suite changes the shared `view`
 * and has to put it back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AudioClip } from './AudioClip';
import { AudioEngine, NullAudioBackend } from './AudioEngine';
import { Label, Overflow } from './components/Label';
import { Layout, LayoutResizeMode, LayoutType } from './components/Layout';
import { ProgressBar } from './components/ProgressBar';
import { Skeleton } from './components/Skeleton';
import { Sprite } from './components/Sprite';
import { Widget } from './components/Widget';
import { Canvas } from './components/Canvas';
import { setSurfaceFactory, type Surface } from './canvas';
import { CanvasRenderer } from './CanvasRenderer';
import { instantiate } from './instantiate';
import { Color } from './math';
import { view } from './view';
import { director } from './Director';
import { Node } from './Node';
import { Scene } from './Scene';
import { SkeletonData, type SkeletonRig } from './SkeletonData';
import { SpriteFrame } from './SpriteFrame';
import { measureText, wrapText } from './TextMeasure';

let root: Scene;
/**
 * The default parent is evaluated at each call, so it is the scene loaded for the running test.
 * The helper therefore works only inside hooks and tests, once `root` is set.
 */
function node(name: string, w = 0, h = 0, parent: Node = root): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  parent.addChild(n);
  return n;
}

beforeEach(() => {
  director.registerScene('s', () => new Scene());
  director.loadScene('s');
  // Read straight after `loadScene` with no tick between, so this scene's load has to be finished
  // when the call returns.
  root = director.getScene()!;
});
afterEach(() => director.reset());

describe('Label', () => {
  it('sizes its node to the text as soon as the text is set', () => {
    const n = node('ticker');
    const label = n.addComponent(Label)!;
    label.fontSize = 20;
    label.string = '今日1234玩家挑战';
    const expected = measureText('今日1234玩家挑战', { family: label.fontFamily, size: 20, bold: false, italic: false });
    // The node takes the measured width rounded up to a whole point.
    expect(n.width).toBe(Math.ceil(expected));
    expect(n.width).toBeGreaterThan(150);
    label.string = 'a\nb';
    // Two lines at font size 20 give 48 points, so a line is 24 high, 1.2 times the font size.
    expect(n.height).toBeCloseTo(2 * 24);
  });

  it('shrinks the font until the text fits its box', () => {
    const n = node('title', 100, 40);
    const label = n.addComponent(Label)!;
    label.overflow = Overflow.SHRINK;
    // With wrapping off, a smaller font is the only way to get the eleven characters into 100
    // points; the box itself must keep its width.
    label.enableWrapText = false;
    label.fontSize = 40;
    label.string = '很长很长的一行标题文字';
    const size = label.actualFontSize;
    expect(size).toBeLessThan(40);
    const w = measureText(label.string, { family: label.fontFamily, size, bold: false, italic: false });
    expect(w).toBeLessThanOrEqual(100.5);
    expect(n.width).toBe(100);
  });

  it('wraps CJK text between characters and latin text between words', () => {
    const font = { family: 'sans-serif', size: 20, bold: false, italic: false };
    const cjk = wrapText('抵制不良游戏拒绝盗版游戏', font, 120);
    expect(cjk.length).toBeGreaterThan(1);
    // Breaks between CJK characters drop nothing, so the lines join back without a separator. A
    // Latin break swallows the space it falls on, which is why the lines below are joined with
    // one.
    expect(cjk.join('')).toBe('抵制不良游戏拒绝盗版游戏');
    const latin = wrapText('tap any glowing passenger', font, 90);
    expect(latin.every((l) => !l.startsWith(' ') && !l.endsWith(' '))).toBe(true);
    expect(latin.join(' ')).toBe('tap any glowing passenger');
  });
});

describe('Layout and Widget', () => {
  it('lays children in a row and can be applied once and removed', () => {
    const row = node('row', 0, 50);
    const layout = row.addComponent(Layout)!;
    layout.type = LayoutType.HORIZONTAL;
    layout.resizeMode = LayoutResizeMode.CONTAINER;
    layout.spacingX = 10;
    layout.paddingLeft = 5;
    const kids = [30, 40, 50].map((w, i) => node(`k${i}`, w, 20, row));
    layout.updateLayout();
    expect(row.width).toBe(5 + 30 + 40 + 50 + 20);
    // Positions are centres measured from the middle of the 145-point row. The left edge is -72.5;
    // 5 of padding and half of 30 give -52.5. The next centre is 15 + 10 + 20 further on, at -7.5,
    // and the last 20 + 10 + 25 beyond that, at 47.5.
    expect(kids.map((k) => k.x)).toEqual([-52.5, -7.5, 47.5]);
    const xs = kids.map((k) => k.x);
    layout.destroy();
    director.tick(0.016);
    // A layout still at work would have to make room for this child on the next tick, so unchanged
    // positions show that the destroyed one no longer acts.
    node('late', 99, 20, row);
    director.tick(0.016);
    expect(kids.map((k) => k.x)).toEqual(xs);
  });

  it('pins a node to its parent edges and stretches between two', () => {
    const canvas = node('canvas', 750, 1624);
    const top = node('top', 100, 80, canvas);
    const w = top.addComponent(Widget)!;
    w.isAlignTop = true;
    w.top = 20;
    w.isAlignLeft = true;
    w.isAlignRight = true;
    w.left = 10;
    w.right = 30;
    w.updateAlignment();
    // Left and right margins together fix the width: 750 - 10 - 30 = 710. The position is again a
    // centre relative to the parent's middle: y is 812 - 20 - 40 = 752, and x is -375 + 10 + 355 =
    // -10.
    expect(top.width).toBe(710);
    expect(top.y).toBe(1624 / 2 - 20 - 40);
    expect(top.x).toBe(-375 + 10 + 355);
  });
});

describe('ProgressBar', () => {
  it('sizes its bar to the progress, clamped to 0-1', () => {
    const bar = node('bar', 300, 20);
    const fill = node('fill', 300, 20, bar);
    const sprite = fill.addComponent(Sprite)!;
    const pb = bar.addComponent(ProgressBar)!;
    pb.barSprite = sprite;
    pb.totalLength = 300;
    pb.progress = 0.25;
    expect(fill.width).toBe(75);
    pb.progress = 7;
    expect(fill.width).toBe(300);
    // NaN passes through `Math.min` and `Math.max` unchanged, so a bare clamp would leave the bar
    // with a NaN width; it has to count as no progress.
    pb.progress = Number.NaN;
    expect(fill.width).toBe(0);
  });
});

describe('Sprite', () => {
  it('takes the picture size, and replaces a non-picture with the placeholder', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const n = node('icon');
    const s = n.addComponent(Sprite)!;
    s.spriteFrame = new SpriteFrame('lock', 48, 60, () => {});
    expect([n.width, n.height]).toEqual([48, 60]);
    // Having a `width` is not enough to pass as a picture: the setter must swap the object for a
    // placeholder and report it on a "## " line.
    s.spriteFrame = { width: 1 } as unknown as SpriteFrame;
    expect(s.spriteFrame!.name).toMatch(/^placeholder/);
    expect(String(warn.mock.calls[0]![0])).toMatch(/^## /);
    warn.mockRestore();
  });
});

describe('Skeleton', () => {
  const rig: SkeletonRig = {
    width: 80,
    height: 120,
    skins: ['default', 'red'],
    animations: { walk: { duration: 0.5 }, open: { duration: 1 }, idle: { duration: 2 } },
    slots: ['zipper'],
    points: { hand: (p) => ({ x: 10 + p.progress * 10, y: 50 }) },
    draw: () => {},
  };

  it('plays once then the queued animation, calling back on each completion', () => {
    const n = node('man');
    const sk = n.addComponent(Skeleton)!;
    sk.skeletonData = new SkeletonData('spine/man', rig);
    const done: string[] = [];
    sk.setCompleteListener((e) => done.push(e.animation.name));
    sk.setAnimation(0, 'open', false);
    sk.addAnimation(0, 'walk', true);
    // 120 ticks make two seconds: 'open' ends after one, then the looping 'walk' of half a second
    // completes at about 1.5 and 2. A loop thus reports every round, not just its first.
    for (let i = 0; i < 120; i++) director.tick(1 / 60);
    expect(done.slice(0, 3)).toEqual(['open', 'walk', 'walk']);
    expect(sk.getCurrent(0)!.animation.name).toBe('walk');
  });

  it('scrubs track time with time scale 0, sets slot alpha and follows attachment points', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const n = node('zipper');
    const sk = n.addComponent(Skeleton)!;
    sk.skeletonData = new SkeletonData('spine/zip', rig);
    const e = sk.setAnimation(0, 'open', false)!;
    // Time scale 0 stops the track's own clock, so the time set by hand must survive a tick. This
    // lets a caller scrub the animation.
    e.timeScale = 0;
    e.trackTime = 0.5;
    director.tick(0.1);
    expect(e.trackTime).toBe(0.5);
    sk.findSlot('zipper')!.color.a = 0;
    expect(sk.findSlot('nope')).toBeNull();
    expect(sk.hasPoint('hand')).toBe(true);
    const hand = sk.attachNode('hand')!;
    director.tick(0.1);
    // Track time 0.5 of a one-second animation is progress 0.5, so the rig's `hand` point lies at
    // 10 + 0.5 * 10 = 15. The attached node is moved there during the tick.
    expect(hand.x).toBeCloseTo(15);
    expect(sk.setAnimation(0, 'fly', true)).toBeNull();
    expect(sk.setSkin('red')).toBe(true);
    expect(sk.setSkin('blue')).toBe(false);
    // Three lookups miss (slot 'nope', animation 'fly', skin 'blue') but exactly two warnings are
    // expected, so a miss is not reported in every case.
    expect(warn).toHaveBeenCalledTimes(2);
    warn.mockRestore();
  });
});

describe('Skeleton drawing and copies', () => {
  /** A surface whose context records draws and the fill styles and blend modes in force. */
  function recordingSurface(name: string, log: string[]): Surface {
    const state: Record<string, unknown> = {};
    const ctx = new Proxy(state, {
      // A property that was assigned before is returned as it is; reading another name yields a
      // function that logs its call. Entries read surface, method and argument count, and
      // `fillRect` adds the blend mode and fill style in force between the last two.
      get: (t, prop) =>
        prop in t ? t[prop as string] : (...args: unknown[]) => log.push(`${name}.${String(prop)}${prop === 'fillRect' ? `:${String(t.globalCompositeOperation)}:${String(t.fillStyle)}` : ''}:${args.length}`),
      set: (t, prop, v) => {
        t[prop as string] = v;
        // In strict mode a `set` trap that does not return true makes the assignment throw.
        return true;
      },
    });
    return { width: 750, height: 1334, getContext: () => ctx } as unknown as Surface;
  }

  let log: string[];
  let poses: string[];
  const rig: SkeletonRig = {
    width: 80,
    height: 120,
    skins: ['default'],
    animations: { walk: { duration: 1 }, boom: { duration: 0.5 } },
    slots: [],
    draw: (ctx, pose) => {
      poses.push(`${pose.animation}@${pose.time.toFixed(2)}`);
      ctx.fillRect(0, 0, 10, 10);
    },
  };
  beforeEach(() => {
    log = [];
    poses = [];
    // The counter restarts for each test, so surfaces are named layer1, layer2 and so on in the
    // order they are requested, and tests can rely on those names.
    let layers = 0;
    setSurfaceFactory(() => recordingSurface(`layer${++layers}`, log));
    director.renderer = new CanvasRenderer(recordingSurface('screen', log) as HTMLCanvasElement);
  });
  // The factory outlives a test; left in place, it would hand recording surfaces to the suites
  // that follow.
  afterEach(() => setSurfaceFactory(null));

  function skeletonNode(name: string): Skeleton {
    const sk = node(name, 80, 120).addComponent(Skeleton)!;
    sk.skeletonData = new SkeletonData('spine/x', rig);
    return sk;
  }

  it('freezes on its pose and stays drawn when its component is switched off', () => {
    const sk = skeletonNode('sheep');
    sk.setAnimation(0, 'walk', true);
    for (let i = 0; i < 30; i++) director.tick(1 / 60);
    sk.enabled = false;
    // Replacing the array works here because the rig's `draw` looks up `poses` at each call. The
    // 30 ticks before it brought 'walk' to 0.5 seconds, the pose that must now repeat once per
    // frame.
    poses = [];
    for (let i = 0; i < 30; i++) director.tick(1 / 60);
    expect(poses).toHaveLength(30);
    expect(new Set(poses)).toEqual(new Set(['walk@0.50']));
    sk.node.active = false;
    director.tick(1 / 60);
    // The count stays at 30 after one more tick: an inactive node is not drawn, unlike one whose
    // skeleton is merely disabled.
    expect(poses).toHaveLength(30);
  });

  it('takes its node colour as a tint, as a sprite does', () => {
    const sk = skeletonNode('balloon');
    sk.setAnimation(0, 'walk', true);
    director.tick(1 / 60);
    expect(log.filter((l) => l.startsWith('screen.fillRect'))).toHaveLength(2); // background, rig
    // Emptied in place, since the surfaces hold a reference to this very array; assigning a new
    // one would leave them writing to the old.
    log.length = 0;
    sk.node.color = new Color(87, 85, 85);
    director.tick(1 / 60);
    // The rig goes on a layer, the layer is multiplied by the colour, and the screen draws the result.
    expect(log.some((l) => l.startsWith('layer1.fillRect'))).toBe(true);
    expect(log).toContain('layer2.fillRect:multiply:rgb(87,85,85):4');
    // The one remaining fill is the background. The rig now reaches the screen as a picture,
    // through `drawImage` with five arguments.
    expect(log.filter((l) => l.startsWith('screen.fillRect'))).toHaveLength(1);
    expect(log).toContain('screen.drawImage:5');
  });

  it('keeps the current animation and loop in a copy, and an effect copy completes', () => {
    const template = skeletonNode('tx');
    template.setAnimation(0, 'boom', false);
    const looped = skeletonNode('walker');
    looped.setAnimation(0, 'walk', true);
    // Moves both originals off their start, so a track time of 0 in the copy shows that it begins
    // afresh and does not take over the template's time.
    director.tick(0.2);
    const copy = instantiate(template.node);
    root.addChild(copy);
    const sk = copy.getComponent(Skeleton)!;
    expect(sk.animation).toBe('boom');
    expect(sk.getCurrent(0)!.loop).toBe(false);
    expect(sk.getCurrent(0)!.trackTime).toBe(0);
    sk.setCompleteListener(() => copy.destroy());
    // 40 ticks are about 0.67 seconds, enough for the half-second 'boom' to complete; the listener
    // then destroys the copy from within its own callback.
    for (let i = 0; i < 40; i++) director.tick(1 / 60);
    expect(copy.isValid).toBe(false);
    // This copy is never added to the scene, so its animation and loop flag must be there as soon
    // as `instantiate` returns.
    const walker = instantiate(looped.node).getComponent(Skeleton)!;
    expect([walker.animation, walker.getCurrent(0)!.loop]).toEqual(['walk', true]);
  });
});

describe('AudioEngine', () => {
  it('keeps one music track, one effects volume and free-standing sounds', () => {
    const backend = new NullAudioBackend();
    const audio = new AudioEngine(backend);
    const clip = (name: string) => new AudioClip(name, () => new Float32Array(10));
    audio.playMusic(clip('bgm'));
    audio.playMusic(clip('bgm2'));
    const fx = audio.playEffect(clip('click'));
    audio.play(clip('voice'), false, 0.5);
    audio.setEffectsVolume(0.2);
    expect(backend.playingClips()).toEqual(['bgm2', 'click', 'voice']);
    // Only the click gets the new volume. The music and the sound started with `play` are outside
    // the effects group, which is also why 'voice' outlasts both stops below.
    expect(backend.log.filter((r) => r.op === 'volume')).toEqual([{ op: 'volume', id: fx, volume: 0.2 }]);
    audio.stopAllEffects();
    audio.stopMusic();
    expect(backend.playingClips()).toEqual(['voice']);
  });

  it('forgets effects that ended by themselves, and keeps those still playing in the volume', () => {
    const backend = new NullAudioBackend();
    const audio = new AudioEngine(backend);
    const clip = new AudioClip('step', () => new Float32Array(10));
    const loop = audio.playEffect(clip, true);
    // A thousand one-shot effects, each ended by the backend (as a real one ends a finished sound).
    for (let i = 0; i < 1000; i++) backend.stop(audio.playEffect(clip));
    // 1001 effects were started and one still plays. The bound leaves room for ended ones to be
    // dropped in batches, but fails if they pile up.
    expect(audio.trackedEffects).toBeLessThan(130);
    audio.setEffectsVolume(0.3);
    expect(backend.log.filter((r) => r.op === 'volume').map((r) => r.id)).toEqual([loop]);
  });
});

describe('fit rule', () => {
  // 812 / 375 is about 2.17, above 1.6, so the width fits: scale 0.5 and a height of 1624. 1000 /
  // 750 is about 1.33, so the height fits and the width is 750 * 1334 / 1000 = 1000.5. 960 / 600
  // is exactly 1.6, which is not above the limit and still fits the height.
  it.each([
    // frame, visible size in design points
    [{ w: 375, h: 812 }, { w: 750, h: 1624 }],
    [{ w: 750, h: 1000 }, { w: 1000.5, h: 1334 }],
    [{ w: 600, h: 960 }, { w: 833.75, h: 1334 }],
  ])('a %o frame shows %o', (frame, visible) => {
    view.setFrameSize(frame.w, frame.h);
    expect(view.visibleWidth).toBeCloseTo(visible.w, 1);
    expect(view.visibleHeight).toBeCloseTo(visible.h, 1);
  });

  it('follows the frame into the canvas node, and a canvas can fix the fit', () => {
    view.setFrameSize(375, 812);
    const canvasNode = node('Canvas');
    const canvas = canvasNode.addComponent(Canvas)!;
    // World coordinates start at the bottom-left corner, so a canvas centred in the visible area
    // has its x at half of 750.
    expect([canvasNode.width, canvasNode.height, canvasNode.x]).toEqual([750, 1624, 375]);
    view.setFrameSize(750, 1000);
    expect(canvasNode.height).toBe(1334);
    // At this frame the automatic rule fits the height. Fitting the width instead gives a scale of
    // 1 and a visible area of 750 x 1000; choosing the height afterwards brings 1334 back.
    canvas.fitWidth = true;
    expect(canvasNode.width).toBe(750);
    canvas.fitHeight = true;
    expect(canvasNode.height).toBe(1334);
    // `view` is shared by the whole module, so the policy and the frame are set back to their
    // defaults by hand.
    view.setFitPolicy('auto');
    view.setFrameSize(750, 1334);
  });
});
