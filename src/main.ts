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
