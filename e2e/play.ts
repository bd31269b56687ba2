import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import { parseMove, type PuzzleMove } from '../src/game/puzzleRegistry';
import { game } from './browser';

/** What `probes.level()` answers in the page. */
export type LevelProbe = { id: string; state: string; idle: boolean; mode: number; stage: number; seed: number | null } | null;
/** A piece a player can touch, with its page point. */
export type PagePiece = { id: string; kind: string; x: number; y: number };

/** Waits until the level plays and takes a tap at once; answers its probe. */
export async function waitPlaying(page: Page, timeout = 30_000): Promise<NonNullable<LevelProbe>> {
  await page.waitForFunction(() => {
    const l = (window as any).__game.level();
    return l && l.state === 'playing' && l.idle;
  }, undefined, { timeout });
  return (await game<LevelProbe>(page, 'g.level()'))!;
}

/** Waits until the level is idle or has ended. */
export async function waitIdle(page: Page, timeout = 10_000): Promise<void> {
  await page.waitForFunction(() => {
    const l = (window as any).__game.level();
    return l?.idle === true || (l && l.state !== 'playing');
  }, undefined, { timeout });
}

/**
 * Clicks a node by name (as `g.centre` finds it) with the real mouse, once
 * it is shown: waiting at most `wait` ms, or not at all (`wait: false`, a
 * node the caller knows is there). Fails when no such node is on screen.
 */
export async function clickShown(page: Page, name: string, { wait = 10_000 }: { wait?: number | false } = {}): Promise<void> {
  if (wait !== false) await page.waitForFunction((n) => (window as any).__game.isShown(n), name, { timeout: wait });
  const c = await game<{ x: number; y: number } | null>(page, `g.centre(${JSON.stringify(name)})`);
  if (!c) throw new Error(`no node "${name}" on screen`);
  await page.mouse.click(c.x, c.y);
}

/** The level probe and the page's last console lines, for a failure message. */
export async function levelWhy(page: Page): Promise<string> {
  const level = await game<LevelProbe>(page, 'g.level()');
  const lines = await game<string[]>(page, 'g.consoleLines.slice(-30)');
  return `${JSON.stringify(level)}\n${lines.join('\n')}`;
}

export interface PlayOptions {
  /** Pointer moves of a drag (default 8). */
  dragSteps?: number;
  /** 'y' drags straight down or up from the first piece (a zipper's track), keeping its x. */
  dragAxis?: 'xy' | 'y';
  /** Called after each move with its index, for screenshots along the way. */
  after?: (index: number) => Promise<void>;
}

/** Plays one protocol move with real pointer input on the pieces' page points. */
export async function playMove(page: Page, move: PuzzleMove, options: PlayOptions = {}): Promise<void> {
  const m = parseMove(move);
  expect(m, `move ${move}`).toBeTruthy();
  const pieces = await game<PagePiece[]>(page, 'g.pieces()');
  const find = (id: string) => {
    const p = pieces.find((x) => x.id === id);
    expect(p, `piece ${id} of ${move} among ${pieces.map((x) => x.id).join(',')}`).toBeDefined();
    return p!;
  };
  if (m!.kind === 'tap') {
    const p = find(m!.piece);
    await page.mouse.click(p.x, p.y);
    return;
  }
  const a = find(m!.from);
  const b = find(m!.to);
  const steps = options.dragSteps ?? 8;
  const toX = options.dragAxis === 'y' ? a.x : b.x;
  await page.mouse.move(a.x, a.y);
  await page.mouse.down();
  for (let s = 1; s <= steps; s++) await page.mouse.move(a.x + ((toX - a.x) * s) / steps, a.y + ((b.y - a.y) * s) / steps);
  await page.mouse.up();
}

/** Plays a solver's answer, one move per idle state. */
export async function playMoves(page: Page, moves: readonly PuzzleMove[], options: PlayOptions = {}): Promise<void> {
  for (const [k, move] of moves.entries()) {
    await waitIdle(page);
    await playMove(page, move, options);
    await options.after?.(k);
  }
}

/** Waits for the level's win (or, for an easy stage, the shell moving on to the hard one); fails with the probe. */
export async function waitWon(page: Page, { orNextStage = false, timeout = 15_000 } = {}): Promise<void> {
  await page
    .waitForFunction(
      (next) => {
        const l = (window as any).__game.level();
        return l?.state === 'won' || (next && l?.state === 'playing' && l?.stage === 2);
      },
      orNextStage,
      { timeout },
    )
    .catch(async () => expect.fail(await levelWhy(page)));
}
