import { mkdirSync } from 'node:fs';
import { inject } from 'vitest';
import { chromium, type Browser, type BrowserContextOptions, type Page } from 'playwright-core';
import { chromiumArgs } from './support';

export const hasBrowser = (): boolean => inject('chromium') !== '';

let browser: Browser | null = null;

export async function launch(): Promise<Browser> {
  browser ??= await chromium.launch({ executablePath: inject('chromium'), args: chromiumArgs() });
  return browser;
}

export async function closeBrowser(): Promise<void> {
  await browser?.close();
  browser = null;
}

/** A phone-sized page (390 x 844 CSS pixels at 2x) on the game, with its test handle ready. */
export async function openGame(query = 'test=1', options: BrowserContextOptions = {}): Promise<Page> {
  const b = await launch();
  const context = await b.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, ...options });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  (page as Page & { errors: string[] }).errors = errors;
  await page.goto(`${inject('baseUrl')}?${query}`);
  await page.waitForFunction(() => (window as unknown as { __game?: { frame: number } }).__game?.frame! > 2);
  return page;
}

export function pageErrors(page: Page): string[] {
  return (page as Page & { errors?: string[] }).errors ?? [];
}

export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync('test-results', { recursive: true });
  await page.screenshot({ path: `test-results/${name}.png` });
}

/** Runs a function of the page's test handle. */
export function game<T>(page: Page, fn: string): Promise<T> {
  return page.evaluate(`(() => { const g = window.__game; return ${fn}; })()`) as Promise<T>;
}

/** Waits until the open level takes input at once, or has ended. */
export async function levelIdle(page: Page): Promise<void> {
  await page.waitForFunction(() => (window as any).__game.level()?.idle || (window as any).__game.level()?.state !== 'playing', null, { timeout: 10_000 });
}

/** Plays one "drag:A>B" move of the play protocol with the mouse, in straight steps from piece A's page point to piece B's. */
export async function dragMove(page: Page, move: string, steps = 10): Promise<void> {
  const [from, to] = move.slice('drag:'.length).split('>');
  const pieces = await game<{ id: string; x: number; y: number }[]>(page, 'g.pieces()');
  const a = pieces.find((p) => p.id === from);
  const b = pieces.find((p) => p.id === to);
  if (!a || !b) throw new Error(`no pieces for "${move}" (pieces: ${pieces.map((p) => p.id).join(',')})`);
  await page.mouse.move(a.x, a.y);
  await page.mouse.down();
  for (let s = 1; s <= steps; s++) await page.mouse.move(a.x + ((b.x - a.x) * s) / steps, a.y + ((b.y - a.y) * s) / steps);
  await page.mouse.up();
}
