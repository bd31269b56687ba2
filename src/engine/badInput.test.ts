/*
 * Feeds the engine wrong names, throwing painters and non-finite numbers, and checks that it
 * reports them and carries on with a usable value. The second group covers inverted masks and the
 * range and events of scroll views, using a live scene stepped by hand. Console methods are
 * replaced by spies, and a fake drawing surface stands in for a real canvas; both are undone after
 * each test, together with the director's state.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setSurfaceFactory, type Surface } from './canvas';
import { Mask } from './components/Mask';
import { ScrollView } from './components/ScrollView';
import { director } from './Director';
import { Node } from './Node';
import { Scene } from './Scene';
import { SpriteFrame } from './SpriteFrame';

afterEach(() => {
  director.reset();
  setSurfaceFactory(null);
  vi.restoreAllMocks();
});

/** A surface whose context only records which calls were made. */
function recordingSurface(calls: string[]): Surface {
  const ctx = new Proxy(
    {},
    {
      // Any property read except the canvas yields a function that logs its name and argument
      // count, so a rectangle fill is recorded as "fillRect(4)".
      get: (_t, prop) => (prop === 'canvas' ? undefined : (...args: unknown[]) => calls.push(`${String(prop)}(${args.length})`)),
      // A proxy setter must answer true, or assignments such as a fill style would throw in strict
      // code.
      set: () => true,
    },
  );
  return { width: 1, height: 1, getContext: () => ctx } as unknown as Surface;
}

describe('bad input', () => {
  it('an unknown component name gives a "## " line and no component', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(new Node().addComponent('game_contnet')).toBeNull();
    expect(String(error.mock.calls[0]![0])).toBe('## addComponent: no component named "game_contnet"');
  });

  it('a picture whose drawing throws is reported once and drawn as the placeholder', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const calls: string[] = [];
    setSurfaceFactory(() => recordingSurface(calls));
    const broken = new SpriteFrame('broken', 40, 30, () => {
      throw new Error('bad path');
    });
    expect(broken.getImage()).not.toBeNull();
    // The second request shows that the failure is remembered: the error count below stays at one.
    expect(broken.getImage()).not.toBeNull();
    expect(error).toHaveBeenCalledTimes(1);
    expect(String(error.mock.calls[0]![0])).toMatch(/^## picture "broken" failed to draw/);
    // The placeholder checker was painted.
    expect(calls.filter((c) => c.startsWith('fillRect')).length).toBeGreaterThan(1);
  });

  it('a picture with a non-finite size becomes an empty picture', () => {
    const f = new SpriteFrame('nan', Number.NaN, Number.POSITIVE_INFINITY, () => {});
    expect([f.width, f.height]).toEqual([0, 0]);
  });

  it('a node ignores non-finite positions', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const n = new Node('n');
    n.setPosition(3, 4);
    n.setPosition(Number.NaN, 1);
    // The whole call is dropped, not just the bad coordinate: y stays 4 although 1 was valid.
    expect([n.x, n.y]).toEqual([3, 4]);
    expect(warn).toHaveBeenCalledTimes(1);
  });
});

describe('masks and scroll events', () => {
  it('an inverted mask lets touches through everywhere but its own rectangle', () => {
    director.registerScene('s', () => new Scene());
    director.loadScene('s');
    const guide = new Node('guide');
    guide.setContentSize(100, 100);
    director.getScene()!.addChild(guide);
    const mask = guide.addComponent(Mask)!;
    mask.inverted = true;
    // The origin lies within the node's 100 by 100 rectangle and x = 80 lies beyond it, so
    // inversion makes the first miss and the second hit.
    expect(mask.containsWorldPoint({ x: 0, y: 0 })).toBe(false);
    expect(mask.containsWorldPoint({ x: 80, y: 0 })).toBe(true);
  });

  it('a scroll view emits "scrolling" while it moves and stays within its range', () => {
    director.registerScene('s', () => new Scene());
    director.loadScene('s');
    const sv = new Node('sv');
    sv.setContentSize(100, 100);
    director.getScene()!.addChild(sv);
    const content = new Node('content');
    content.setContentSize(100, 400);
    content.anchorY = 1;
    // Puts the content's top edge on the view's top edge, 50 above the centre, so scrolling starts
    // from offset zero.
    content.y = 50;
    sv.addChild(content);
    const scroll = sv.addComponent(ScrollView)!;
    scroll.content = content;
    let events = 0;
    sv.on('scrolling', () => events++);
    scroll.scrollToOffset({ x: 50, y: 120 }, 0.2);
    // Twenty ticks of 1/60 s make about 0.33 s, enough to finish the 0.2 s scroll.
    for (let i = 0; i < 20; i++) director.tick(1 / 60);
    expect(events).toBeGreaterThan(3);
    expect(scroll.getScrollOffset().y).toBeCloseTo(120);
    // Content and view are equally wide, so the horizontal range is 0 and the requested 50 is
    // clamped.
    expect(scroll.getScrollOffset().x).toBe(0);
    scroll.scrollToBottom();
    // The vertical range is 400 - 100 = 300, reached without a tick because no duration was given.
    expect(scroll.getScrollOffset().y).toBe(300);
  });
});
