/*
 * Plays both bonus pages inside a booted game, tapping their buttons by node name and checking the
 * coins that reach the store save. Each test opens its page over the main scene through one
 * helper, and the driver is disposed afterwards so the next test boots its own game.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { director, Label } from '../engine';
import { SCENES } from '../scene/Load';
import { registerGame } from '../scene/scenes';
import { GameDriver } from '../testing/GameDriver';
import { buildLuckDraw, buildPageSign } from './bonusPages.prefab';
import { DataMgr } from './DataMgr';
import { LuckDraw } from './LuckDraw';
import { PageSign } from './PageSign';
import { Tool } from './Tool';
import './dormant';

let driver: GameDriver | null = null;
afterEach(() => {
  driver?.dispose();
  driver = null;
});

/**
 * Loads the advice scene and waits for the game to move on to the main scene by itself before
 * adding the page, since a scene change after that point would take the page away. The two steps
 * let the page start up before it is tapped.
 */
function open<T>(build: () => import('../engine').Node, type: new () => T): { node: import('../engine').Node; c: T } {
  driver = GameDriver.boot({ register: registerGame });
  director.loadScene(SCENES.advice);
  driver.runUntil(() => driver!.sceneName === SCENES.main, 15);
  const node = build();
  director.getScene()!.addChild(node);
  driver.step(2);
  return { node, c: node.getComponent(type as never) as T };
}

describe('bonus pages', () => {
  it('the lucky draw runs its lights to the drawn slot and claims its coins twice for the double claim', () => {
    const { node, c } = open(buildLuckDraw, LuckDraw);
    const gold = DataMgr.getIns().playDt.Gold;
    // Fixes the draw at reward id 3. By the draw rules the run ends on slot (18 + 3) % 9 = 3
    // whatever slot it starts from, which holds 50 coins.
    Tool.getIns().randomNum = () => 3;
    driver!.tap('btnDraw');
    driver!.run(6);
    expect(c.GoldRecord).toBe(50);
    expect(node.getChildByName('领取页面')!.active).toBe(true);
    expect(driver!.find('领取页面/bg/GoldLabel')?.getComponent(Label)?.string).toBe('50');
    driver!.tap('按钮_双倍领取');
    driver!.run(1);
    // Compares against the balance read earlier, so coins already in the save don't matter: 2 × 50
    // = 100.
    expect(DataMgr.getIns().playDt.Gold - gold).toBe(100);
    expect(node.isValid).toBe(false);
  });

  it('the sign-in page: a video claim grants twice the day\'s coins once, and the plates follow', () => {
    const { node, c } = open(buildPageSign, PageSign);
    const data = DataMgr.getIns().playDt;
    const gold = data.Gold;
    driver!.tap('按钮_双倍领取');
    driver!.run(1);
    // Calls the handler directly for a second claim on the same day; the sign-in rule refuses it,
    // so the total stays at 2 × 5 = 10.
    c.DoubleReceive();
    driver!.run(1);
    expect(data.Gold - gold).toBe(10);
    expect(data.getStars).toBe(1);
    expect(driver!.find('结点_签到/底板_签到1/已签到')!.active).toBe(true);
    expect(node.getChildByName('按钮_再次领取')!.active).toBe(true);
  });
});
