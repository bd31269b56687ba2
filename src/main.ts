import { director } from './engine';
import { BrowserRuntime } from './engine/browser/BrowserRuntime';
import { SCENES } from './scene/Load';
import { registerGame } from './scene/scenes';
import { readDirectPlay, startDirectPlay } from './game/directPlay';
import { BrowserDriver } from './testing/BrowserDriver';
import { FIXTURE_SCENE, registerFixtureScene } from './testing/fixtureScene';

// Browser entry: the engine runtime on the page's canvas, then the game's start-up
// (or, with `?fixture`, the engine's fixture scene for the engine's own browser tests).
const canvas = document.getElementById('game') as HTMLCanvasElement;
const params = new URLSearchParams(location.search);
const runtime = new BrowserRuntime({ canvas, background: '#1d2b3a' });
if (params.has('test')) (window as unknown as { __game: BrowserDriver }).__game = new BrowserDriver(canvas);
if (params.has('fixture')) {
  registerFixtureScene();
  director.loadScene(FIXTURE_SCENE);
} else {
  registerGame();
  const direct = readDirectPlay(location.search);
  if (direct) startDirectPlay(direct);
  director.loadScene(SCENES.advice);
}
runtime.start();

if (params.has('bench')) {
  runtime.stop();
  void import('./testing/benchBrowser').then(async ({ runBrowserBench }) => {
    (window as unknown as { __bench: unknown }).__bench = await runBrowserBench(canvas);
  });
}
