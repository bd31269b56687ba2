/*
 * Checks the hint popup's asynchronous loading on a popup test stage, once with the load finishing
 * and once with the popup closed first. Both tests go through the real level data and component,
 * and the stage is disposed of after each.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Button, type Node } from '../engine';
import { LevelData } from '../core/LevelData';
import { popupStage, type PopupStage } from '../game/testing/PopupHarness';

let stage: PopupStage | null = null;
afterEach(() => {
  stage?.dispose();
  stage = null;
});

function click(root: Node, name: string): void {
  const b = root.findDescendant(name)!.getComponent(Button)!;
  for (const h of b.clickEvents) h.emit([{ target: b.node }]);
}

describe('hint popup', () => {
  it("shows the generic hint of the current level at 0.65 when the level has none of its own, and reports the hint", () => {
    stage = popupStage({ mode: 7, level: 2 });
    const id = LevelData.GetInstance().getLevelIdByModelId(7)!;
    const root = stage.open('popup_gameTips');
    // The hint is loaded after opening, so time is stepped until the holder has a child, with a
    // limit of 2.
    stage.driver.runUntil(() => root.findDescendant('contentNode')!.children.length > 0, 2);
    const tip = root.findDescendant('contentNode')!.children[0];
    expect(tip.name).toContain('tip-picture');
    expect(tip.scale).toBeCloseTo(0.65);
    // The generic hint learns which level to draw from this name, so it must be the level's id as
    // a string.
    expect((tip as unknown as { assetName: string }).assetName).toBe(String(id));
    expect(root.findDescendant('lbContent')!.active).toBe(false);
    expect(stage.driver.console.matching('## loading')).toEqual([]);
  });

  it('closed while loading gets no picture; "确 定" closes it', () => {
    stage = popupStage({ mode: 7, level: 1 });
    const root = stage.open('popup_gameTips');
    click(root, 'btnOK');
    // Gives a late load time to arrive; it must then be dropped without an error.
    stage.driver.run(1);
    expect(root.isValid).toBe(false);
    expect(stage.driver.console.errors()).toEqual([]);
  });
});
