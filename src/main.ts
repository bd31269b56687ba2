import { director } from './engine';
import { BrowserRuntime } from './engine/browser/BrowserRuntime';
import { BrowserDriver } from './testing/BrowserDriver';
import { FIXTURE_SCENE, registerFixtureScene } from './testing/fixtureScene';

// Browser entry: the engine runtime on the page's canvas.
const canvas = document.getElementById('game') as HTMLCanvasElement;
const params = new URLSearchParams(location.search);
const runtime = new BrowserRuntime({ canvas, background: '#1d2b3a' });
if (params.has('test')) (window as unknown as { __game: BrowserDriver }).__game = new BrowserDriver(canvas);
registerFixtureScene();
director.loadScene(FIXTURE_SCENE);
runtime.start();

if (params.has('bench')) {
  runtime.stop();
  void import('./testing/benchBrowser').then(async ({ runBrowserBench }) => {
    (window as unknown as { __bench: unknown }).__bench = await runBrowserBench(canvas);
  });
}
