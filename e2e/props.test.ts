/*
 * Takes levels through losing, winning, pausing, reviving, hints and the boss intro, and checks
 * the popup and the next level each path leads to. Move lists come from the puzzle registry, or
 * from placeholder buttons when no puzzle is registered, and `play` clicks them until the level
 * ends. `levelState` and `viewOpen` are the gates between steps: a click is sent only once the
 * state it relies on has been seen. Popups are also given a moment to settle before they are
 * photographed.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { closeBrowser, game, hasBrowser, openGame, pageErrors, screenshot } from './browser';
import { parseMove, puzzleForId } from '../src/game/puzzleRegistry';
import { clickShown, playMove, waitIdle } from './play';
import '../src/game/allPuzzles';

/** The moves that win a level from its start: its puzzle's answer, or the placeholder's win button. */
function winningMoves(id: string): string[] {
  const entry = puzzleForId(id);
  return entry ? entry.solve(id).moves : ['tap:win'];
}

/** Moves that lose a level: its puzzle's losing moves, or the placeholder's lose button. */
function losingMoves(id: string): string[] {
  const entry = puzzleForId(id);
  if (!entry) return ['tap:lose'];
  // A registered puzzle may have no losing moves. The check then fails naming the level, instead
  // of letting `play` run on nothing.
  const moves = entry.losingMoves?.(id);
  expect(moves, `losing moves of ${id}`).toBeTruthy();
  return moves!;
}

/** Plays taps of the play protocol with the mouse, one per idle state, until the level reports. */
async function play(page: Page, moves: string[]): Promise<void> {
  for (const move of moves) {
    await waitIdle(page);
    // `waitIdle` also returns when the level has ended, so the state is read again here. Moves
    // left over after a win or loss are dropped rather than clicked on whatever screen follows.
    if ((await game<Probe>(page, 'g.level()')).state !== 'playing') return;
    // `playMove` could drag as well; these tests are limited to tap puzzles, and a drag move fails
    // here with its text.
    expect(parseMove(move)?.kind, move).toBe('tap');
    await playMove(page, move);
  }
}

type Probe = { id: string; mode: number; stage: number; index: number; state: string; idle: boolean };

/** Waits until the running level is in the state (and idle). */
async function levelState(page: Page, state: string, timeout = 15_000): Promise<Probe> {
  await page.waitForFunction(
    (s) => {
      const l = (window as any).__game.level();
      // Idleness is asked for only while playing, when taps must be accepted. A lost level may
      // stay busy, so its state alone is enough.
      return !!l && l.state === s && (s !== 'playing' || l.idle);
    },
    state,
    { timeout },
  );
  return game<Probe>(page, 'g.level()');
}

/**
 * Passing false waits for the view to leave the open list, which the tests do before touching what
 * lies beneath it.
 */
async function viewOpen(page: Page, name: string, open = true): Promise<void> {
  await page.waitForFunction(([n, o]) => (window as any).__game.openViews.includes(n) === o, [name, open] as const, { timeout: 10_000 });
}

/** Lets a popup's pop-in finish before its picture is taken. */
const settle = (page: Page) => page.waitForTimeout(450);

describe.skipIf(!hasBrowser())('in-game props and popups in Chromium', () => {
  afterAll(closeBrowser);

  it('a lost level offers the fail dialog; its replay restarts, two wins open the finish popup, and next goes on', async () => {
    const page = await openGame('test=1&level=-22703');
    let l = await levelState(page, 'playing');
    expect([l.mode, l.stage, l.id]).toEqual([3, 1, '-22703']);
    await screenshot(page, 'props-mode3-bar');
    // A prop the level refuses plays no video and says why.
    await clickShown(page, 'btnRemove');
    // Waiting for this text proves that the tap was handled, which a click alone would not.
    await page.waitForFunction(() => (window as any).__game.toasts.includes('没有可移除'));

    await play(page, losingMoves('-22703'));
    await viewOpen(page, 'popup_gameBackAffirmView');
    await settle(page);
    expect(await game(page, 'g.text("lbTitle")')).toBe('失败');
    await screenshot(page, 'props-fail-dialog');
    // Named by its full path because other views can hold a `btnReplay` too, as the in-game bar
    // may.
    await clickShown(page, 'popup_gameBackAffirmView/bg/btnReplay');
    await viewOpen(page, 'popup_gameBackAffirmView', false);
    l = await levelState(page, 'playing');
    // The same id and stage 1 show that the replay restarted the lost level rather than moving on.
    expect([l.stage, l.id]).toEqual([1, '-22703']);

    await play(page, winningMoves('-22703'));
    // The first stage could still answer as playing just after its last tap, so the stage number
    // is awaited first. Without this, `levelState` might return the old level.
    await page.waitForFunction(() => (window as any).__game.level()?.stage === 2, null, { timeout: 15_000 });
    l = await levelState(page, 'playing');
    expect([l.stage, l.id]).toEqual([2, '-22705']);
    await play(page, winningMoves('-22705'));
    await viewOpen(page, 'game_finish');
    await settle(page);
    await screenshot(page, 'props-finish');
    await clickShown(page, 'btnNext');
    await viewOpen(page, 'game_finish', false);
    // Awaits the new id for the same reason: closing the popup does not by itself show that the
    // next level has replaced the old one.
    await page.waitForFunction(() => (window as any).__game.level()?.id === '-22704', null, { timeout: 15_000 });
    l = await levelState(page, 'playing');
    expect([l.mode, l.stage, l.id]).toEqual([3, 1, '-22704']);
    expect(pageErrors(page)).toEqual([]);
    await page.context().close();
  });

  it('the back button pauses the level; continue resumes, home leaves for the main screen', async () => {
    const page = await openGame('test=1&level=-22429');
    await levelState(page, 'playing');
    await clickShown(page, 'btnBack');
    await viewOpen(page, 'popup_gameBackAffirmView');
    await settle(page);
    expect(await game(page, 'g.text("lbTitle")')).toBe('暂停');
    // A pause uses the same view as a loss but must hide its replay button; the title tells the
    // two apart.
    expect(await game(page, 'g.isShown("popup_gameBackAffirmView/bg/btnReplay")')).toBe(false);
    await screenshot(page, 'props-pause-dialog');
    await clickShown(page, 'popup_gameBackAffirmView/bg/btnContinue');
    await viewOpen(page, 'popup_gameBackAffirmView', false);
    // The back button takes one tap a second, so a second press sent sooner could be ignored.
    await page.waitForTimeout(1100);
    await clickShown(page, 'btnBack');
    await viewOpen(page, 'popup_gameBackAffirmView');
    await settle(page);
    await clickShown(page, 'popup_gameBackAffirmView/bg/btnHome');
    await viewOpen(page, 'mainView');
    // Compares the whole list, so a game view or dialog left open under the main screen fails the
    // test.
    expect(await game(page, 'g.openViews')).toEqual(['mainView']);
    expect(pageErrors(page)).toEqual([]);
    await page.context().close();
  });

  it('a lost level that can revive offers the revive popup; a double tap on revive revives once and play goes on', async () => {
    // A mode-14 level (it revives) with a named losing throw; the placeholder's lose button otherwise.
    const darts = puzzleForId('-22710');
    // Takes the first id of the registered puzzle that has losing moves. If none has, or no puzzle
    // is registered, it stays with '-22710'.
    const id = darts ? darts.ids.find((i) => darts.losingMoves?.(i)) ?? '-22710' : '-22710';
    const page = await openGame(`test=1&level=${id}`);
    await levelState(page, 'playing');
    await screenshot(page, 'props-mode14-bar');
    await play(page, losingMoves(id));
    await levelState(page, 'lost');
    await viewOpen(page, 'game_lose');
    await settle(page);
    expect(await game(page, 'g.isShown("addTimeNode")')).toBe(true);
    await screenshot(page, 'props-revive');
    // The point is read once and clicked twice. Looking the button up again for the second click
    // could fail if the first had already removed it, and the double tap would not be tested.
    const c = await game<{ x: number; y: number }>(page, 'g.centre("btnRevive")');
    await page.mouse.click(c.x, c.y);
    await page.mouse.click(c.x, c.y);
    await viewOpen(page, 'game_lose', false);
    await levelState(page, 'playing');
    // Counts the logged reward lines that mention a revive. A second tap that got through would
    // make it 2, even if the screen looked the same.
    const revives = await game<number>(page, 'g.consoleLines.filter((l) => l.startsWith("reward_btn") && l.includes("revive")).length');
    expect(revives).toBe(1);
    // Nothing but the game view may remain, so neither tap has left a popup or another view open.
    expect(await game(page, 'g.openViews')).toEqual(['gameView']);
    expect(pageErrors(page)).toEqual([]);
    await page.context().close();
  });

  it('the hint button opens the hint popup, and the main mode shows the boss intro before its sixth level', async () => {
    const page = await openGame('test=1&level=-21004');
    const l = await levelState(page, 'playing');
    expect(l.mode).toBe(7);
    await clickShown(page, 'btnTip');
    await viewOpen(page, 'popup_gameTips');
    await settle(page);
    await screenshot(page, 'props-hint');
    await clickShown(page, 'btnOK');
    await viewOpen(page, 'popup_gameTips', false);
    await page.context().close();

    // The main mode at the fifth level of a group: a skip from the pause dialog wins it, and the boss intro follows.
    const main = await openGame('test=1');
    // Puts the player at index 5 of the main mode by writing the stored record directly, which
    // spares playing the earlier levels. The record must be written before the reload, since the
    // game picks it up when it starts again.
    await game(main, `g.store('carlevelData', JSON.stringify({ curPlayModelId: 1, mainCurPlayInfo: { index: 5, boss: false } }))`);
    await main.reload();
    // The reload removes `__game` until the page has set it up again, hence the optional chaining.
    await main.waitForFunction(() => (window as any).__game?.openViews.includes('mainView'), null, { timeout: 15_000 });
    await clickShown(main, 'btnPlay');
    let m = await levelState(main, 'playing');
    expect([m.mode, m.index]).toEqual([1, 5]);
    await screenshot(main, 'props-mode1-bar');
    await clickShown(main, 'btnBack');
    await viewOpen(main, 'popup_gameBackAffirmView');
    await settle(main);
    // Skipping counts as passing index 5, so the intro has to appear before the level at index 6
    // starts.
    await clickShown(main, 'popup_gameBackAffirmView/bg/btnSkip');
    await viewOpen(main, 'popup_inBossView');
    await settle(main);
    await screenshot(main, 'props-boss-intro');
    await clickShown(main, 'btnGo');
    await viewOpen(main, 'popup_inBossView', false);
    // The intro must be closed first; only then is the probe expected to show a playable level
    // with index 6.
    m = await levelState(main, 'playing');
    expect([m.mode, m.index]).toEqual([1, 6]);
    // On the boss level every main-mode prop is locked: a tap says so and plays no video.
    const videosBefore = await game<number>(main, 'g.consoleLines.filter((l) => l.startsWith("------进入激励视频方法中")).length');
    await clickShown(main, 'btnDel');
    await main.waitForFunction(() => (window as any).__game.toasts.includes('不可使用'));
    await screenshot(main, 'props-boss-locked');
    // Read after the toast has appeared, when the tap has certainly been handled. Comparing
    // straight after the click could pass simply by being too early.
    expect(await game<number>(main, 'g.consoleLines.filter((l) => l.startsWith("------进入激励视频方法中")).length')).toBe(videosBefore);
    expect(pageErrors(main)).toEqual([]);
    await main.context().close();
  });
});
