/*
 * Drives the shared input router with simulated touches and checks which nodes and components
 * react, and in what order. Each case builds its nodes in a fresh scene, sends touches through the
 * router, and compares a log or component state with what is expected. Time passes only when a
 * case calls director.tick, so animated results need explicit ticks. The scene and director are
 * global state, which is why they are set up and reset around each case.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Component, registerComponent } from './Component';
import { BlockInputEvents } from './components/BlockInputEvents';
import { Button } from './components/Button';
import { Mask } from './components/Mask';
import { ScrollView } from './components/ScrollView';
import { Toggle } from './components/Toggle';
import { director } from './Director';
import { input } from './input';
import { Node, NodeEventType } from './Node';
import { Scene } from './Scene';
import type { TouchEvent } from './Touch';

let root: Scene;

/**
 * The default parent is evaluated at each call, so it is the scene that beforeEach has just
 * loaded. Children are appended, so among siblings of equal z-order a later box lies above an
 * earlier one.
 */
function box(name: string, x: number, y: number, w: number, h: number, parent: Node = root): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  n.setContentSize(w, h);
  parent.addChild(n);
  return n;
}

/**
 * The move is sent only when the end point differs, so a plain tap is a start and an end at the
 * same spot, while a tap with an end point behaves like a short drag.
 */
function tap(x: number, y: number, endX = x, endY = y) {
  input.touchStart(1, x, y);
  if (endX !== x || endY !== y) input.touchMove(1, endX, endY);
  input.touchEnd(1, endX, endY);
}

/**
 * Moves are not recorded, so the logs hold just starts, ends and cancels. Only an explicit
 * swallow: false changes the node; otherwise its default stays.
 */
function record(node: Node, log: string[], opts: { swallow?: boolean } = {}) {
  if (opts.swallow === false) node.swallowTouches = false;
  for (const t of [NodeEventType.TOUCH_START, NodeEventType.TOUCH_END, NodeEventType.TOUCH_CANCEL]) {
    node.on(t, (e: TouchEvent) => log.push(`${node.name}:${e.type}`));
  }
}

/**
 * Receives the click handlers, which name this component and its methods by string. That is why it
 * must be registered under the same name the handlers use.
 */
class Clicks extends Component {
  calls: string[] = [];
  onPlay(e: TouchEvent, data: string) {
    this.calls.push(`play:${(e.target as Node).name}:${data}`);
  }
  onLog(_e: TouchEvent, data: string) {
    this.calls.push(`log:${data}`);
  }
  onSwitch(e: TouchEvent) {
    const t = (e.target as Node).getComponent(Toggle)!;
    this.calls.push(`switch:${t.isChecked}`);
  }
}
registerComponent('Clicks', Clicks);

beforeEach(() => {
  director.registerScene('s', () => new Scene());
  director.loadScene('s');
  root = director.getScene()!;
});

afterEach(() => director.reset());

describe('touch routing', () => {
  it('gives the touch to the topmost node by z-order, then sibling order', () => {
    const log: string[] = [];
    const low = box('low', 100, 100, 100, 100);
    const high = box('high', 100, 100, 100, 100);
    const front = box('front', 100, 100, 100, 100);
    record(low, log);
    record(high, log);
    record(front, log);
    // The node added last would be on top, but a negative z-order puts it below both others,
    // leaving 'high' to win over 'low' by sibling order.
    front.zIndex = -1;
    tap(100, 100);
    expect(log).toEqual(['high:touchstart', 'high:touchend']);
  });

  it('passes a touch on to nodes below when the top one does not swallow', () => {
    const log: string[] = [];
    const under = box('under', 100, 100, 100, 100);
    const layer = box('touchLayer', 100, 100, 300, 300);
    record(under, log);
    record(layer, log, { swallow: false });
    tap(110, 90);
    expect(log).toEqual(['touchLayer:touchstart', 'under:touchstart', 'touchLayer:touchend', 'under:touchend']);
  });

  it('delivers an end outside the node as a cancel', () => {
    const log: string[] = [];
    record(box('b', 100, 100, 50, 50), log);
    // The release at (300, 300) is far outside the 50-point box around (100, 100), so the node
    // hears a cancel in place of an end.
    tap(100, 100, 300, 300);
    expect(log).toEqual(['b:touchstart', 'b:touchcancel']);
  });

  it('hit-tests through a rotated, scaled parent and ignores inactive or masked-out nodes', () => {
    const log: string[] = [];
    const board = box('board', 300, 300, 0, 0);
    board.angle = 45;
    board.scale = 2;
    const cell = box('cell', 20, 0, 10, 10, board);
    record(cell, log);
    // Local (20, 0) under a 45-degree turn and scale 2 sits at (300 + 40cos45, 300 + 40sin45).
    tap(300 + 40 * Math.SQRT1_2, 300 + 40 * Math.SQRT1_2);
    // This is where the cell would sit if the turn were ignored. In the board's space the point is
    // about (14.1, -14.1), outside the 10-point cell at (20, 0), so nothing is logged.
    tap(340, 300);
    expect(log).toEqual(['cell:touchstart', 'cell:touchend']);

    const clip = box('clip', 600, 600, 50, 50);
    clip.addComponent(Mask);
    // The child reaches from y = 620 to 660 while the mask ends at 625, so a tap at 630 is inside
    // the child yet clipped away.
    const inside = box('inside', 0, 40, 40, 40, clip);
    record(inside, log);
    tap(600, 630); // in the child but outside its parent's mask
    expect(log).toHaveLength(2);
    inside.active = false;
    tap(600, 610);
    expect(log).toHaveLength(2);
  });

  it('an input blocker under a popup takes touches meant for what is below it', () => {
    const log: string[] = [];
    record(box('menuButton', 100, 100, 80, 80), log);
    // Added after the button and covering 0 to 750 by 0 to 1334, it lies over the button at (100,
    // 100).
    const blocker = box('blocker', 375, 667, 750, 1334);
    blocker.addComponent(BlockInputEvents);
    tap(100, 100);
    expect(log).toEqual([]);
  });
});

describe('buttons', () => {
  it('runs click handlers in order with the target node and custom data, only for a tap that ends on it', () => {
    const host = box('view', 0, 0, 10, 10);
    const clicks = host.addComponent(Clicks)!;
    const btnNode = box('btnPlay', 200, 200, 100, 60);
    const btn = btnNode.addComponent(Button)!;
    btn.addClickHandler(host, 'Clicks', 'onPlay', 'a');
    btn.addClickHandler(host, 'Clicks', 'onLog', 'b');
    // A handler naming a method that does not exist is passed over without throwing or disturbing
    // the ones before it.
    btn.addClickHandler(host, 'Clicks', 'noSuchMethod', 'c');
    tap(200, 200);
    tap(200, 200, 400, 400);
    expect(clicks.calls).toEqual(['play:btnPlay:a', 'log:b']);
    btn.interactable = false;
    tap(200, 200);
    expect(clicks.calls).toHaveLength(2);
  });

  it('shrinks while pressed and comes back on release, and its parent does not hear the tap', () => {
    const parentLog: string[] = [];
    const panel = box('panel', 200, 200, 400, 400);
    record(panel, parentLog);
    const b = box('btn', 0, 0, 100, 100, panel);
    b.addComponent(Button);
    input.touchStart(1, 200, 200);
    // The press animation runs on ticks and has reached 0.95 after 0.2 seconds. The release below
    // is checked without another tick, so it must restore the scale at once.
    director.tick(0.2);
    expect(b.scale).toBeCloseTo(0.95);
    input.touchEnd(1, 200, 200);
    expect(b.scale).toBe(1);
    expect(parentLog).toEqual([]);
  });
});

describe('toggles', () => {
  it('flips the checked state before its click handlers run, so they read the new state', () => {
    const host = box('host', 0, 0, 0, 0);
    const clicks = host.addComponent(Clicks)!;
    const n = box('musicToggle', 200, 200, 100, 100);
    const mark = box('checkmark', 0, 0, 50, 50, n);
    const t = n.addComponent(Toggle)!;
    t.checkMark = mark;
    t.addClickHandler(host, 'Clicks', 'onSwitch');
    const seen: boolean[] = [];
    n.on('click', (tg: Toggle) => seen.push(tg.isChecked));
    // A toggle starts checked, so the first tap reads false and the second true.
    tap(200, 200);
    tap(200, 200);
    expect(clicks.calls).toEqual(['switch:false', 'switch:true']);
    expect(seen).toEqual([false, true]);
    expect(mark.active).toBe(true);
    // Without notify the mark still follows the state, but no handler runs, so the call count
    // stays at 2.
    t.setChecked(false);
    expect(mark.active).toBe(false);
    expect(clicks.calls).toHaveLength(2);
  });
});

describe('scroll view', () => {
  function list() {
    const sv = box('scrollView', 375, 600, 400, 300);
    const viewNode = box('view', 0, 0, 400, 300, sv);
    viewNode.addComponent(Mask);
    const content = box('content', 0, 150, 400, 1000, viewNode);
    // With the anchor at its top edge, y = 150 lines the content up with the top of the 300-high
    // view. The 1000-high content can therefore scroll by 700.
    content.anchorY = 1;
    const scroll = sv.addComponent(ScrollView)!;
    scroll.content = content;
    // With inertia off, the offset after a drag equals the distance dragged.
    scroll.inertia = false;
    const item = box('item', 0, -50, 400, 100, content);
    const btn = item.addComponent(Button)!;
    let clicked = 0;
    item.on('click', () => clicked++);
    return { scroll, content, btn, clicked: () => clicked };
  }

  it('scrolls to an offset within its range over time', () => {
    const { scroll } = list();
    expect(scroll.getMaxScrollOffset().y).toBe(700);
    // The requested 900 is beyond the range and ends at 700. Forty ticks of 1/60 make about 0.67
    // seconds, enough for the 0.5-second scroll to finish.
    scroll.scrollToOffset({ x: 0, y: 900 }, 0.5);
    for (let i = 0; i < 40; i++) director.tick(1 / 60);
    expect(scroll.getScrollOffset().y).toBeCloseTo(700);
  });

  it('a drag that starts on a button scrolls the list and cancels the button', () => {
    const { scroll, clicked } = list();
    input.touchStart(1, 375, 700);
    // Ten moves of 10 points shift the content up by 100, taking the item from y 650–750 to
    // 750–850, just past the view's top edge.
    for (let y = 710; y <= 800; y += 10) input.touchMove(1, 375, y);
    input.touchEnd(1, 375, 800);
    expect(clicked()).toBe(0);
    expect(scroll.getScrollOffset().y).toBeCloseTo(100);
    // Scrolled out of the view, the item cannot be tapped; back in view, it can.
    tap(375, 700);
    expect(clicked()).toBe(0);
    // With no duration the offset applies immediately, so the next tap needs no tick in between.
    scroll.scrollToOffset({ x: 0, y: 0 });
    tap(375, 700);
    expect(clicked()).toBe(1);
  });
});
