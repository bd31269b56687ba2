/**
 * A newcomer's first minutes, in Chromium with real pointer events: the cold
 * start through the four start-up scenes, the main screen, "开始游戏", the
 * first six-level group (its first level won by clicking its passengers; the
 * second to fifth begun and passed with the pause dialog's "跳过关卡"; the
 * boss intro; the boss won by clicks), the finish popup, home, a reload that keeps the progress, and
 * the sound switched off in settings and still off after a reload. A
 * screenshot of every step goes under test-results/road/, and one contact
 * sheet of them all in order to test-results/road-contact-sheet.png. The
 * main road fetches no other mode's puzzle chunk.
 *
 * Waits are for states, read on the page every animation frame
 * (`waitForFunction` with "raf" polling), not fixed sleeps; a short settle
 * before a screenshot lets a popup's opening animation end.
 */
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { afterAll, describe, expect, it } from 'vitest';
import { inject } from 'vitest';
import type { Page } from 'playwright-core';
import { puzzleForId } from '../src/game/puzzleRegistry';
import '../src/game/allPuzzles';
import { closeBrowser, game, hasBrowser, launch, pageErrors } from './browser';
import { clickShown } from './play';

type Probe = { id: string; mode: number; index: number; state: string; idle: boolean; seed: number | null } | null;

const DIR = 'test-results/road';
const steps: { file: string; caption: string }[] = [];

async function shot(page: Page, caption: string): Promise<void> {
  mkdirSync(DIR, { recursive: true });
  const file = `${DIR}/${String(steps.length + 1).padStart(2, '0')}-${caption.replace(/[^\w-]+/g, '_')}.png`;
  await page.screenshot({ path: file, scale: 'css' });
  steps.push({ file, caption });
}

const probe = (page: Page): Promise<Probe> => game<Probe>(page, 'g.level()');

/** Waits until `test` holds for the page's test handle `g`, checked on every animation frame; answers its value. */
async function until<T>(page: Page, test: string, what: string, timeout = 30_000): Promise<T> {
  try {
    const h = await page.waitForFunction(`(() => { const g = window.__game; return ${test}; })()`, undefined, { polling: 'raf', timeout });
    return (await h.jsonValue()) as T;
  } catch (err) {
    throw new Error(`${what}: never happened; last ${JSON.stringify(await probe(page))} (${(err as Error).message.split('\n')[0]})`);
  }
}

/** The running level once it matches `cond` (a test over `l`, the level probe), as a probe. */
function levelWhen(page: Page, cond: string, what: string, timeout = 30_000): Promise<NonNullable<Probe>> {
  return until<NonNullable<Probe>>(page, `(() => { const l = g.level(); return l && (${cond}) ? l : null; })()`, what, timeout);
}

async function waitShown(page: Page, name: string, settle = 350): Promise<void> {
  await page.waitForFunction((n) => (window as any).__game?.isShown(n), name, { polling: 'raf', timeout: 20_000 });
  if (settle) await page.waitForTimeout(settle);
}

function playing(page: Page, notId?: string): Promise<NonNullable<Probe>> {
  return levelWhen(page, `l.state === 'playing' && l.idle && l.id !== ${JSON.stringify(notId ?? null)}`, 'a level playing');
}

/** Waits until the level `id` has ended (won: the runner moved on or a popup took over). */
function ended(page: Page, id: string, timeout: number): Promise<unknown> {
  return until(page, `(() => { const l = g.level(); return !l || l.state !== 'playing' || l.id !== ${JSON.stringify(id)}; })()`, `${id} won`, timeout);
}

/**
 * Wins the level being played by clicking its answer's cells; a boss deal the
 * solver cannot win is dealt again. A click goes in as soon as the board takes
 * taps, 60 ms apart: the board settles each tap at once, so the vehicles then
 * take the walkers one after another (e2e/vehicle.test.ts replays a level one
 * click per idle state, as the play protocol does).
 */
async function winLevel(page: Page, lv: NonNullable<Probe>): Promise<NonNullable<Probe>> {
  let answer = puzzleForId(lv.id)!.solve(lv.id, lv.seed ?? undefined);
  for (let tries = 0; answer.result !== 'win' && tries < 6; tries++) {
    await clickShown(page, 'btnReplay', { wait: false });
    lv = await levelWhen(page, `l.state === 'playing' && l.idle && l.seed !== ${JSON.stringify(lv.seed)}`, 'a new boss deal');
    answer = puzzleForId(lv.id)!.solve(lv.id, lv.seed ?? undefined);
  }
  expect(answer.result, `answer for ${lv.id} seed ${lv.seed}`).toBe('win');
  const t0 = Date.now();
  for (const move of answer.moves) {
    await page.waitForTimeout(60);
    const [x, y] = move.replace(/^tap:/, '').split(',').map(Number);
    const at = await game<{ x: number; y: number } | null>(page, `g.cellCentre(${x}, ${y})`);
    if (!at) throw new Error(`no cell ${x},${y}`);
    await page.mouse.click(at.x, at.y);
  }
  console.log(`road: ${lv.id} ${answer.moves.length} taps in ${Date.now() - t0} ms`);
  return lv;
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
    let t = Date.now();
    const lap = (what: string) => {
      console.log(`road: ${what} in ${Date.now() - t} ms`);
      t = Date.now();
    };
    const b = await launch();
    const context = await b.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
    const page = await context.newPage();
    page.on('pageerror', (e) => ((page as any).errors ??= []).push(e.message));
    (page as any).errors = [];
    // Every console error fails the road, the game's own "## ..." reports included.
    const consoleErrors: string[] = [];
    page.on('console', (m) => m.type() === 'error' && consoleErrors.push(m.text()));
    const scripts: string[] = [];
    page.on('request', (r) => r.resourceType() === 'script' && scripts.push(r.url().replace(/^.*\//, '')));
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

    // "开始游戏": the group's first level, won by clicking every passenger of its answer.
    lap('start-up to the main screen');
    await clickShown(page, 'btnPlay', { wait: false });
    let lv = await playing(page);
    expect(lv).toMatchObject({ id: '-24516', mode: 1, index: 1 });
    await shot(page, `level1-${lv.id}-start`);
    const first = lv.id;
    await winLevel(page, lv);
    await ended(page, first, 60_000);
    await page.waitForTimeout(300);
    await shot(page, `level1-${first}-won`);
    lap('level 1');
    // Inside the group the runner goes straight on; levels 2 to 5 are begun and passed with the pause
    // dialog's "跳过关卡" (its rewarded video succeeds at once on the web). Boarding their hundred
    // passengers each in real time would take a minute and a half a level.
    let lastBack = 0;
    for (const [index, id] of [[2, '-24667'], [3, null], [4, null], [5, null]] as const) {
      lv = await playing(page, lv.id);
      expect(lv).toMatchObject({ mode: 1, index, ...(id ? { id } : {}) });
      await shot(page, `level${index}-${lv.id}-start`);
      // The back button takes one tap a second; the dialog takes taps once it has opened.
      await page.waitForTimeout(Math.max(0, lastBack + 1100 - Date.now()));
      await clickShown(page, 'btnBack', { wait: false });
      lastBack = Date.now();
      await waitShown(page, 'popup_gameBackAffirmView/bg/btnSkip', 350);
      if (index === 2) await shot(page, 'level2-pause-dialog');
      await clickShown(page, 'popup_gameBackAffirmView/bg/btnSkip', { wait: false });
      await until(page, '!g.exists("popup_gameBackAffirmView")', 'the pause dialog closed', 10_000);
      if (index < 5) await ended(page, lv.id, 10_000);
    }
    lap('levels 2 to 5 skipped');
    // Before the boss: its intro, and the boss only after "btnGo".
    await until(page, 'g.openViews.includes("popup_inBossView")', 'the boss intro');
    await waitShown(page, 'btnGo', 500);
    await shot(page, 'boss-intro');
    await clickShown(page, 'btnGo', { wait: false });
    lv = await playing(page, lv.id);
    expect(lv).toMatchObject({ id: '-24521', index: 6 });
    await shot(page, `level6-boss-${lv.id}-start`);
    const boss = lv.id;
    await winLevel(page, lv);
    await ended(page, boss, 120_000);
    lap('boss');

    // After the boss: the finish popup, then home.
    await until(page, 'g.openViews.includes("game_finish")', 'the finish popup');
    await waitShown(page, 'btnHome', 500);
    await shot(page, 'finish-popup');
    const progress = JSON.parse((await game<string>(page, 'g.stored("carlevelData")')) ?? '{}');
    await clickShown(page, 'btnHome', { wait: false });
    await waitShown(page, 'btnPlay', 500);
    await shot(page, 'home-after-group');
    lap('boss to home');

    // A reload keeps the progress: the same stored record, the next group's first slot.
    await page.reload();
    await page.waitForFunction(() => (window as any).__game?.frame > 2);
    await waitShown(page, 'btnPlay', 500);
    await shot(page, 'reloaded-main-screen');
    expect(JSON.parse((await game<string>(page, 'g.stored("carlevelData")')) ?? '{}')).toEqual(progress);
    expect(progress.mainCurPlayInfo).toMatchObject({ index: 7 });
    await waitShown(page, 'btnSet', 0);

    // Sound off in settings, and still off after a reload.
    await clickShown(page, 'btnSet', { wait: false });
    await waitShown(page, 'soundClose');
    await clickShown(page, 'btnSound', { wait: false });
    await page.waitForFunction(() => (window as any).__game.isShown('soundOpen'));
    await page.waitForTimeout(300);
    await shot(page, 'settings-sound-off');
    await clickShown(page, 'btnClose', { wait: false });
    await page.waitForFunction(() => !(window as any).__game.exists('popup_seting'));
    expect(JSON.parse((await game<string>(page, 'g.stored("cargameData")')) ?? '{}').soundSwitch).toBe(false);
    await page.reload();
    await page.waitForFunction(() => (window as any).__game?.frame > 2);
    await waitShown(page, 'btnSet', 700);
    await clickShown(page, 'btnSet', { wait: false });
    await waitShown(page, 'soundOpen');
    expect(await game<boolean>(page, 'g.isShown("soundClose")')).toBe(false);
    await shot(page, 'reloaded-settings-sound-still-off');
    lap('reloads and settings');

    // The main mode is in the main chunk: the road fetched no puzzle chunk of another mode.
    expect(scripts.length).toBeGreaterThan(0);
    expect(scripts.filter((f) => /Puzzles?-[\w-]+\.js$/.test(f))).toEqual([]);

    expect(pageErrors(page)).toEqual([]);
    expect(consoleErrors).toEqual([]);
    await contactSheet(page, 'test-results/road-contact-sheet.png');
    await context.close();
  }, 300_000);
});
