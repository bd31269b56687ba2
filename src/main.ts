import { director } from './engine';
import { BrowserRuntime } from './engine/browser/BrowserRuntime';
import { SCENES } from './scene/Load';
import { registerGame } from './scene/scenes';
import { readDirectPlay, startDirectPlay } from './game/directPlay';
import { startShotRun } from './game/levelScreenshotNode';
import { parseShotIds } from './game/shotArchive';
import { applyTestConfig } from './testing/testConfig';

// Browser entry: the engine runtime on the page's canvas, then the game's start-up
// (or, with `?fixture`, the engine's fixture scene for the engine's own browser tests;
// `?fixture=physics`, the physics fixture). The test handle and the fixtures are chunks of
// their own, loaded only by the pages that ask for them, so the game's main chunk carries none.
const canvas = document.getElementById('game') as HTMLCanvasElement;
const params = new URLSearchParams(location.search);
const runtime = new BrowserRuntime({ canvas, background: '#1d2b3a' });
/** Starts the page: `prepare` runs after the game is registered and before its first scene. */
function boot(prepare?: () => void): void {
  if (params.get('fixture') === 'physics') {
    void import('./testing/physicsScene').then(({ PHYSICS_SCENE, registerPhysicsScene }) => {
      registerPhysicsScene();
      director.loadScene(PHYSICS_SCENE);
      runtime.start();
    });
    return;
  }
  if (params.has('fixture')) {
    void import('./testing/fixtureScene').then(({ FIXTURE_SCENE, registerFixtureScene }) => {
      registerFixtureScene();
      director.loadScene(FIXTURE_SCENE);
      runtime.start();
    });
    return;
  }
  registerGame();
  prepare?.();
  applyTestConfig(location.search);
  const direct = readDirectPlay(location.search);
  if (direct) startDirectPlay(direct);
  const shots = params.has('test') ? params.get('shots') : null;
  if (shots) startShotRun(parseShotIds(shots));
  director.loadScene(SCENES.advice);
  runtime.start();
}

// `?test=1&host=NAME` poses the page as a mini-game host (its fake SDK object) or a native shell
// (a fake bridge) before start-up.
const fakeHost = params.has('test') ? params.get('host') : null;
if (params.has('test')) {
  void import('./testing/BrowserDriver').then(({ BrowserDriver }) => {
    (window as unknown as { __game: unknown }).__game = new BrowserDriver(canvas);
    startPage();
  });
} else startPage();

function startPage(): void {
  if (fakeHost) {
    void import('./testing/installFakeHost').then(({ installFakeHost, installFakeShell, fakeHostHandle }) =>
      boot(() => {
        const fake = installFakeHost(fakeHost);
        const bridge = fake ? null : installFakeShell(fakeHost);
        if (fake || bridge) (window as unknown as { __host: unknown }).__host = fakeHostHandle(fake, bridge);
      }),
    );
  } else boot();
}

if (params.has('bench')) {
  runtime.stop();
  void import('./testing/benchBrowser').then(async ({ runBrowserBench }) => {
    (window as unknown as { __bench: unknown }).__bench = await runBrowserBench(canvas);
  });
}
