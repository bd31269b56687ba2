/*
 * Runs MyTool against a booted game with one empty scene and the registered UI bundle, covering
 * picture loading, timed button locks and capture nodes. Each test gets its own driver, disposed
 * afterwards. Picture loads and unlocks take game time, so those tests make the request, advance
 * the driver and then assert.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { assetManager, Button, director, Node, Scene, Sprite } from '../engine';
import { CAR_RESOURCES, car_resources } from '../bundles/car_resources';
import { GameDriver } from '../testing/GameDriver';
import { MyTool } from './MyTool';

let driver: GameDriver;
beforeEach(() => {
  driver = GameDriver.boot({
    register: () => {
      assetManager.registerBundle(CAR_RESOURCES, car_resources);
      director.registerScene('t', () => new Scene('t'));
    },
    scene: 't',
  });
});
afterEach(() => driver.dispose());

function spriteNode(): Sprite {
  const n = new Node('img');
  director.getScene()!.addChild(n);
  return n.addComponent(Sprite)!;
}

describe('MyTool loading and button locks', () => {
  it('puts a picture of the UI bundle on a live sprite, and leaves a dead or missing one alone', () => {
    const live = spriteNode();
    const dead = spriteNode();
    const kept = spriteNode();
    MyTool.loadImg('logo/logo3', live);
    MyTool.loadImg('logo/logo3', dead);
    // Destroyed after the request but before a frame has run, so the picture arrives for a sprite
    // whose node is gone.
    dead.node.destroy();
    MyTool.loadImg('logo/noSuchPicture', kept);
    driver.step(4);
    expect(live.spriteFrame?.width).toBe(480);
    expect(dead.spriteFrame).toBeNull();
    expect(kept.spriteFrame).toBeNull();
  });

  it('locks a button for the seconds given, or for good without restore', () => {
    const a = new Node('a').addComponent(Button)!;
    const b = new Node('b').addComponent(Button)!;
    director.getScene()!.addChild(a.node);
    director.getScene()!.addChild(b.node);
    MyTool.imposeBtnClick({ target: a.node }, 0.5);
    MyTool.imposeBtnClickByNode(b.node, 0.5, false);
    expect([a.interactable, b.interactable]).toEqual([false, false]);
    // 0.6 s outlasts the 0.5 s lock: `a` unlocks, while `b`, given the same time but restore
    // false, stays locked.
    driver.run(0.6);
    expect([a.interactable, b.interactable]).toEqual([true, false]);
    expect(() => MyTool.imposeBtnClick(null)).not.toThrow();
  });

  it('makes a capture node of the screen or of a centred rectangle (no picture headless)', () => {
    const whole = MyTool.saveScreenCapture();
    const part = MyTool.saveScreenCapture({ x: 0, y: 0, width: 200, height: 100 });
    // The capture node comes back unattached; placing it in the tree is left to the caller.
    expect(whole.parent).toBeNull();
    expect([part.width, part.height]).toEqual([200, 100]);
  });
});
