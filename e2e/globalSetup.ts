/*
 * Runs once before the browser tests: it looks for Chromium, builds and serves the game, and
 * provides the path and address that the tests inject. Without Chromium, build and server are
 * skipped, unless REQUIRE_BROWSER=1 turns that into an error.
 */
import type { TestProject } from 'vitest/node';
import { build } from 'vite';
import { findChromium, serveStatic } from './support';

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
    chromium: string;
  }
}

const OUT = '.e2e-build';

/** Builds the game once, serves it on localhost and tells the browser tests where Chromium is. */
export default async function setup(project: TestProject) {
  const chromium = findChromium();
  if (!chromium && process.env.REQUIRE_BROWSER === '1') {
    throw new Error('browser tests required (REQUIRE_BROWSER=1) but no Chromium found: install chromium or set CHROMIUM_PATH');
  }
  project.provide('chromium', chromium ?? '');
  if (!chromium) {
    project.provide('baseUrl', '');
    return;
  }
  await build({ logLevel: 'warn', build: { outDir: OUT, emptyOutDir: true } });
  const { server, url } = await serveStatic(OUT);
  project.provide('baseUrl', url);
  // Vitest runs the returned function as teardown, which waits until the server has closed.
  return async () => {
    await new Promise<void>((r) => server.close(() => r()));
  };
}
