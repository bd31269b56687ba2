/*
 * Shares one lazily launched Chromium among the tests that import it and opens the game in a fresh
 * context per page, so storage does not leak between pages. Callers close their contexts, and
 * closeBrowser ends the process.
 */
import { mkdirSync } from 'node:fs';
import { inject } from 'vitest';
import { chromium, type Browser, type BrowserContextOptions, type Page } from 'playwright-core';
import { chromiumArgs } from './support';

export const hasBrowser = (): boolean => inject('chromium') !== '';

let browser: Browser | null = null;

export async function launch(): Promise<Browser> {
  // After closeBrowser has reset the variable to null, the next call launches again, so one file
  // can hold several suites that each close the browser.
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
  // Listening before goto catches errors thrown while the game loads.
  page.on('pageerror', (e) => errors.push(e.message));
  (page as Page & { errors: string[] }).errors = errors;
  await page.goto(`${inject('baseUrl')}?${query}`);
  // Until the handle exists the comparison is undefined > 2, which is false, so polling goes on.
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
