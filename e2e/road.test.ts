/**
 * A newcomer's first minutes, in Chromium with real pointer events: the cold
 * start through the four start-up scenes, the main screen, "开始游戏", the
 * first six-level group (its first level won passenger by passenger at
 * idle states, the second begun; then, through the stored progress, its
 * fifth level and the boss won by clicks, the boss intro between), the
 * finish popup, home, a reload that keeps the
 * progress, and the sound switched off in settings and still off after a
 * reload. A screenshot of every step goes under test-results/road/, and one
 * contact sheet of them all in order to test-results/road-contact-sheet.png.
 */
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { afterAll, describe, expect, it } from 'vitest';
import { inject } from 'vitest';
import type { Page } from 'playwright-core';
import { puzzleForId } from '../src/game/puzzleRegistry';
import '../src/game/allPuzzles';
import { closeBrowser, game, hasBrowser, launch, pageErrors } from './browser';

type Probe = { id: string; mode: number; index: number; state: string; idle: boolean; seed: number | null } | null;

const DIR = 'test-results/road';
const steps: { file: string; caption: string }[] = [];

async function shot(page: Page, caption: string): Promise<void> {
  mkdirSync(DIR, { recursive: true });
  const file = `${DIR}/${String(steps.length + 1).padStart(2, '0')}-${caption.replace(/[^\w-]+/g, '_')}.png`;
  await page.screenshot({ path: file });
  steps.push({ file, caption });
}

const probe = (page: Page): Promise<Probe> => game<Probe>(page, 'g.level()');

async function until<T>(page: Page, read: () => Promise<T>, test: (v: T) => boolean, what: string, timeout = 30_000): Promise<T> {
  const end = Date.now() + timeout;
  for (;;) {
    const v = await read();
    if (test(v)) return v;
    if (Date.now() > end) throw new Error(`${what}: never happened; last ${JSON.stringify(v)}`);
    await page.waitForTimeout(40);
  }
}

const views = (page: Page): Promise<string[]> => game<string[]>(page, 'g.openViews');

async function waitShown(page: Page, name: string, settle = 450): Promise<void> {
  await page.waitForFunction((n) => (window as any).__game?.isShown(n), name, { timeout: 20_000 });
  await page.waitForTimeout(settle);
}

async function click(page: Page, name: string): Promise<void> {
  const c = await game<{ x: number; y: number } | null>(page, `g.centre(${JSON.stringify(name)})`);
  if (!c) throw new Error(`no node "${name}" on screen`);
  await page.mouse.click(c.x, c.y);
}

async function playing(page: Page, notId?: string): Promise<NonNullable<Probe>> {
  return (await until(page, () => probe(page), (p) => !!p && p.state === 'playing' && p.idle && p.id !== notId, 'a level playing', 30_000)) as NonNullable<Probe>;
}

/**
 * Wins the level being played by clicking its answer's cells; a boss deal the
 * solver cannot win is dealt again. `strict` waits for the idle state before
 * every click (the protocol's replay); otherwise a click goes in as soon as
 * the board takes taps, 60 ms apart: the board settles each tap at once, so
 * the vehicles then take the walkers one after another, and the run stays
 * within minutes (an idle wait lasts until every walk and drive has ended).
 */
async function winLevel(page: Page, lv: NonNullable<Probe>, strict: boolean): Promise<NonNullable<Probe>> {
  let answer = puzzleForId(lv.id)!.solve(lv.id, lv.seed ?? undefined);
  for (let tries = 0; answer.result !== 'win' && tries < 6; tries++) {
    await click(page, 'btnReplay');
    const old = lv.seed;
    lv = (await until(page, () => probe(page), (p) => !!p && p.state === 'playing' && p.idle && p.seed !== old, 'a new boss deal')) as NonNullable<Probe>;
    answer = puzzleForId(lv.id)!.solve(lv.id, lv.seed ?? undefined);
  }
  expect(answer.result, `answer for ${lv.id} seed ${lv.seed}`).toBe('win');
  const t0 = Date.now();
  await clickCells(page, answer.moves, strict);
  console.log(`road: ${lv.id} ${answer.moves.length} taps in ${Date.now() - t0} ms`);
  return lv;
}

/** Clicks the cells of "tap:x,y" moves with the mouse, at the board's page points. */
async function clickCells(page: Page, moves: readonly string[], strict: boolean): Promise<void> {
  for (const move of moves) {
    if (strict) await until(page, () => probe(page), (p) => !!p?.idle, `idle before ${move}`);
    else await page.waitForTimeout(60);
    const [x, y] = move.replace(/^tap:/, '').split(',').map(Number);
    const at = await game<{ x: number; y: number } | null>(page, `g.cellCentre(${x}, ${y})`);
    if (!at) throw new Error(`no cell ${x},${y}`);
    await page.mouse.click(at.x, at.y);
  }
}

/** One PNG of every step in order, drawn on a page canvas from the step screenshots. */
async function contactSheet(page: Page, out: string): Promise<void> {
  const images = steps.map((s) => ({ caption: s.caption, src: `data:image/png;base64,${readFileSync(s.file).toString('base64')}` }));
  const dataUrl = await page.evaluate(async (list) => {
    const cols = 6;
    const w = 195;
    const h = 422;
    const pad = 10;
    const cap = 30;
    const rows = Math.ceil(list.length / cols);
    const c = document.createElement('canvas');
    c.width = cols * (w + pad) + pad;
    c.height = rows * (h + cap + pad) + pad;
    const ctx = c.getContext('2d')!;
    ctx.fillStyle = '#fff4e0';
    ctx.fillRect(0, 0, c.width, c.height);
    for (const [i, item] of list.entries()) {
      const img = new Image();
      img.src = item.src;
      await img.decode();
      const x = pad + (i % cols) * (w + pad);
      const y = pad + Math.floor(i / cols) * (h + cap + pad);
      ctx.drawImage(img, x, y + cap, w, h);
      ctx.fillStyle = '#3b2f2f';
      ctx.font = 'bold 15px "Noto Sans CJK SC", sans-serif';
      ctx.fillText(`${i + 1}. ${item.caption}`.slice(0, 26), x, y + 20);
    }
    return c.toDataURL('image/png');
  }, images);
  writeFileSync(out, Buffer.from(dataUrl.replace(/^data:image\/png;base64,/, ''), 'base64'));
}

describe.skipIf(!hasBrowser())('the main road in Chromium', () => {
  afterAll(closeBrowser);

  it('cold start to the first group won, home, progress and the sound switch kept across reloads', async () => {
    rmSync(DIR, { recursive: true, force: true });
    const b = await launch();
    const context = await b.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
    const page = await context.newPage();
    page.on('pageerror', (e) => ((page as any).errors ??= []).push(e.message));
    (page as any).errors = [];
    await page.goto(`${inject('baseUrl')}?test=1`);
    await page.waitForFunction(() => (window as any).__game?.frame > 1);

    // The four start-up scenes in order, recorded on every animation frame, and each one on screen
    // long enough caught in a screenshot (on the web "loadScene" has no host package to load and
    // passes within a frame or two).
    await page.evaluate(() => {
      const w = window as any;
      w.__roadScenes = [];
      const look = () => {
        const name = w.__game.sceneName;
        const last = w.__roadScenes[w.__roadScenes.length - 1];
        if (!last || last.name !== name) w.__roadScenes.push({ name, frames: 1 });
        else last.frames++;
        if (name !== 'mainScene') requestAnimationFrame(look);
      };
      look();
    });
    const shotScenes: string[] = [];
    const end = Date.now() + 20_000;
    for (;;) {
      const name = await game<string>(page, 'g.sceneName');
      if (name === 'mainScene' || Date.now() > end) break;
      if (!shotScenes.includes(name)) {
        shotScenes.push(name);
        await shot(page, `scene-${name}`);
      }
      await page.waitForTimeout(30);
    }
    const order = await page.evaluate(() => (window as any).__roadScenes as { name: string; frames: number }[]);
    console.log(`road: start-up scenes ${order.map((s) => `${s.name} (${s.frames} frames)`).join(' > ')}`);
    expect(order.map((s) => s.name).filter((n) => n)).toEqual(['Advice', 'loadScene', 'splashScene', 'mainScene']);
    await waitShown(page, 'btnPlay', 700);
    await shot(page, 'main-screen');

    // "开始游戏": the group's first level, then every level of the group won by clicking passengers.
    await click(page, 'btnPlay');
    let lv = await playing(page);
    expect(lv).toMatchObject({ id: '-24516', mode: 1, index: 1 });
    const won: string[] = [];
    // Level 1 is won by clicking every passenger of its answer, one click per idle state.
    await page.waitForTimeout(200);
    await shot(page, `level1-${lv.id}-start`);
    const first = lv.id;
    await winLevel(page, lv, true);
    won.push(first);
    await until(page, () => probe(page), (p) => !p || p.state !== 'playing' || p.id !== first, `${first} won`, 60_000);
    await page.waitForTimeout(300);
    await shot(page, `level1-${first}-won`);
    // Inside the group the runner goes straight on to level 2.
    lv = await playing(page, first);
    expect(lv).toMatchObject({ id: '-24667', index: 2 });
    await page.waitForTimeout(300);
    await shot(page, `level2-${lv.id}-start`);
    // Boarding a hundred passengers in real time takes a minute a level, so the run moves on to the
    // group's fifth level through the stored progress (the page keeps it across the reload below).
    const stored = JSON.parse((await game<string>(page, 'g.stored("carlevelData")')) ?? '{}');
    expect(stored.mainCurPlayInfo).toMatchObject({ index: 2 });
    stored.mainCurPlayInfo = { index: 5, boss: false };
    await game(page, `g.store("carlevelData", ${JSON.stringify(JSON.stringify(stored))})`);
    await page.reload();
    await page.waitForFunction(() => (window as any).__game?.frame > 2);
    await waitShown(page, 'btnPlay', 700);
    await click(page, 'btnPlay');
    lv = await playing(page);
    expect(lv).toMatchObject({ index: 5 });
    for (const level of [5, 6]) {
      await page.waitForTimeout(200);
      await shot(page, `level${level}-${lv.id}-start`);
      const id = lv.id;
      lv = await winLevel(page, lv, false);
      won.push(lv.id);
      await until(page, () => probe(page), (p) => !p || p.state !== 'playing' || p.id !== id, `${id} won`, 120_000);
      await page.waitForTimeout(300);
      await shot(page, `level${level}-${id}-won`);
      if (level === 5) {
        // Before the boss: its intro, and the boss only after "btnGo".
        await until(page, () => views(page), (v) => v.includes('popup_inBossView'), 'the boss intro');
        await waitShown(page, 'btnGo', 600);
        await shot(page, 'boss-intro');
        await click(page, 'btnGo');
        lv = await playing(page, id);
      }
    }
    expect(won[2]).toBe('-24521');

    // After the boss: the finish popup, then home.
    await until(page, () => views(page), (v) => v.includes('game_finish'), 'the finish popup');
    await waitShown(page, 'btnHome', 700);
    await shot(page, 'finish-popup');
    const progress = JSON.parse((await game<string>(page, 'g.stored("carlevelData")')) ?? '{}');
    await click(page, 'btnHome');
    await waitShown(page, 'btnPlay', 700);
    await shot(page, 'home-after-group');

    // A reload keeps the progress: the same stored record, the next group's first slot.
    await page.reload();
    await page.waitForFunction(() => (window as any).__game?.frame > 2);
    await waitShown(page, 'btnPlay', 700);
    await shot(page, 'reloaded-main-screen');
    expect(JSON.parse((await game<string>(page, 'g.stored("carlevelData")')) ?? '{}')).toEqual(progress);
    expect(progress.mainCurPlayInfo).toMatchObject({ index: 7 });
    await waitShown(page, 'btnSet', 0);

    // Sound off in settings, and still off after a reload.
    await click(page, 'btnSet');
    await waitShown(page, 'soundClose');
    await click(page, 'btnSound');
    await page.waitForFunction(() => (window as any).__game.isShown('soundOpen'));
    await page.waitForTimeout(300);
    await shot(page, 'settings-sound-off');
    await click(page, 'btnClose');
    await page.waitForFunction(() => !(window as any).__game.exists('popup_seting'));
    expect(JSON.parse((await game<string>(page, 'g.stored("cargameData")')) ?? '{}').soundSwitch).toBe(false);
    await page.reload();
    await page.waitForFunction(() => (window as any).__game?.frame > 2);
    await waitShown(page, 'btnSet', 700);
    await click(page, 'btnSet');
    await waitShown(page, 'soundOpen');
    expect(await game<boolean>(page, 'g.isShown("soundClose")')).toBe(false);
    await shot(page, 'reloaded-settings-sound-still-off');

    expect(pageErrors(page)).toEqual([]);
    const consoleErrors = await game<string[]>(page, 'g.consoleLines.filter((l) => /error|uncaught/i.test(l) && !l.startsWith("## "))');
    expect(consoleErrors).toEqual([]);
    await contactSheet(page, 'test-results/road-contact-sheet.png');
    await context.close();
  }, 300_000);
});
