/*
 * Exercises the boss intro popup on a harness that opens it by its UI name and moves time on by
 * hand. Taps go through `click`, which emits the named button's handlers directly, with no touch
 * involved. The stage sits in a shared variable so that `afterEach` can dispose it even when an
 * expectation throws halfway.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Button, type Node } from '../engine';
import { Tool } from '../advertisement/Tool';
import { popupStage, type PopupStage } from '../game/testing/PopupHarness';

let stage: PopupStage | null = null;
afterEach(() => {
  stage?.dispose();
  stage = null;
});

function click(root: Node, name: string): void {
  // A missing node or button throws here. Repeated taps in one test thus need the closing popup to
  // keep its children until the driver steps.
  const b = root.findDescendant(name)!.getComponent(Button)!;
  for (const h of b.clickEvents) h.emit([{ target: b.node }]);
}

describe('boss intro', () => {
  it.each(['btnGo', 'btnClose'])('%s starts the boss level exactly once, however often it is tapped', (button) => {
    stage = popupStage({ mode: 1 });
    let started = 0;
    const root = stage.open('popup_inBossView', () => started++);
    click(root, button);
    click(root, 'btnGo');
    click(root, 'btnClose');
    stage.driver.step(2);
    expect(started).toBe(1);
    expect(root.isValid).toBe(false);
  });

  it('pops in, turns its light and asks for a native ad each time it is shown', () => {
    stage = popupStage({ mode: 1 });
    const root = stage.open('popup_inBossView', () => {});
    const light = root.findDescendant('lightNode')!;
    const a0 = light.angle;
    stage.driver.run(1);
    // The light turns 360 degrees in 4 seconds, about 90 a second, so 60 leaves slack.
    expect(light.angle).toBeGreaterThan(a0 + 60);
    expect(root.findDescendant('bg')!.scale).toBeCloseTo(1, 2);
    expect(Tool.getIns().nativeAdRequests).toBe(1);
  });

  it('a later callback replaces an earlier one; no callback still closes', () => {
    stage = popupStage({ mode: 1 });
    const calls: string[] = [];
    const root = stage.open('popup_inBossView', () => calls.push('first'));
    (root.getComponent('popup_inBossView') as unknown as { initData(cb: () => void): void }).initData(() => calls.push('second'));
    click(root, 'btnGo');
    expect(calls).toEqual(['second']);
    // The second popup builds the same click key as the first and passes 1 with it, so 1.1 goes by
    // before the next tap.
    stage.driver.run(1.1);
    const again = stage.open('popup_inBossView');
    click(again, 'btnGo');
    stage.driver.step(2);
    expect(again.isValid).toBe(false);
  });
});
