/**
 * Random play over the whole game (headless, seeded): a sample here, the
 * full 10,000 taps with `SOAK_TAPS=10000` or `npm run soak`. Then the
 * watchers themselves: each fault the soak looks for is put in and found.
 */
import { describe, expect, it } from 'vitest';
import { BlockInputEvents, Button, director, Node, view } from '../engine';
import { nodeGrowth, runSoak, soakLines } from './soakPlay';

/**
 * Read once at import, since the test's title carries the number. Text that is not a number gives
 * NaN: the soak then makes no step and the check on the tap count fails.
 */
const TAPS = Number(process.env.SOAK_TAPS ?? 1500);

describe('random play over the whole game', () => {
  it(`${TAPS} seeded taps and drags over the main screen, the popups and the main-mode levels: no error, no growth, no dead end`, () => {
    const report = runSoak({ taps: TAPS, seed: 7 });
    // Printed before the checks, so a failing run still shows its figures.
    process.stdout.write(`${soakLines(report).join('\n')}\n`);
    expect(report.errors).toEqual([]);
    expect(report.growth).toBeNull();
    expect(report.deadEnd).toBeNull();
    // The soak also stops after 20 steps per asked tap, and steps that wait for a level to settle
    // count no tap, so this shows the run was not cut short.
    expect(report.taps).toBeGreaterThanOrEqual(TAPS);
    // It really went places: several main-mode levels (a group and its boss among them) and popups.
    const main = report.levelsVisited.filter((id) => Number(id) <= -24516 && Number(id) >= -24672);
    expect(main.length).toBeGreaterThanOrEqual(6);
    expect(report.viewsVisited).toEqual(expect.arrayContaining(['mainView', 'gameView', 'popup_inBossView', 'game_finish']));
    // A count is taken on arrival at the home state, not on every step, so four counts need three
    // returns.
    expect(report.homeNodeCounts.length).toBeGreaterThan(3);
  }, 240_000);
});

describe('the soak finds the faults it looks for', () => {
  it('a cover that takes every touch over the main screen is a dead end', () => {
    const report = runSoak({
      taps: 400,
      seed: 3,
      deadEndSeconds: 5,
      prepare: () => {
        const cover = new Node('cover');
        cover.setContentSize(view.visibleWidth * 3, view.visibleHeight * 3);
        // The cover is hit first but has no Button, so no button counts as answering.
        cover.addComponent(BlockInputEvents);
        director.getScene()!.addChild(cover);
        cover.setSiblingIndex(999);
        cover.zIndex = 9999;
      },
    });
    expect(report.deadEnd).toMatch(/nothing answered for \d+ s/);
  });

  it('a button whose handler fails is reported with its count', () => {
    const report = runSoak({
      taps: 300,
      seed: 3,
      prepare: () => {
        const bad = new Node('badButton');
        bad.setContentSize(view.visibleWidth * 3, view.visibleHeight * 3);
        bad.addComponent(Button);
        // The handler logs and does not throw, so the fault arrives through the driver's recorded
        // console lines.
        bad.on('click', () => console.error('## bad button'));
        director.getScene()!.addChild(bad);
        bad.zIndex = 9999;
      },
    });
    // A repeated error ends in its count, such as " (x3)", hence the prefix match.
    expect(report.errors.some((e) => e.startsWith('## bad button'))).toBe(true);
  });

  // Seven counts give thirds of two: the growing row compares min(340, 360) with min(400, 420),
  // and 400 exceeds 340 by more than 5% and 10 nodes.
  it.each([
    ['steady', [349, 350, 349, 349, 351, 349, 349], null],
    ['settling caches', [300, 340, 349, 349, 349, 349], null],
    ['growing every visit', [300, 320, 340, 360, 380, 400, 420], /grew from 340 to 400/],
    ['too few visits to tell', [300, 400, 500], null],
  ])('node counts %s', (_name, counts, expected) => {
    const g = nodeGrowth(counts as number[]);
    if (expected) expect(g).toMatch(expected as RegExp);
    else expect(g).toBeNull();
  });
});
