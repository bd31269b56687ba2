import { afterEach, describe, expect, it } from 'vitest';
import { GameDriver } from '../testing/GameDriver';
import { SCENES } from './Load';
import { registerGame } from './scenes';

let driver: GameDriver | null = null;
afterEach(() => {
  driver?.dispose();
  driver = null;
});

describe('start-up', () => {
  it('runs from "Advice" to "mainScene"', () => {
    driver = GameDriver.boot({ register: registerGame, scene: SCENES.advice, echo: true });
    expect(driver.runUntil(() => driver!.sceneName === SCENES.main, 10)).toBe(true);
    driver.run(0.5);
    expect(driver.openViews).toEqual(['mainView']);
  });
});
