/*
 * Checks the timing, error reporting and retry behaviour of asset bundles and sub-packages.
 * Callbacks are queued as engine timers, so nothing is answered until the director ticks, and the
 * tests step it by hand to see which frame each answer lands on. Each test builds its own manager,
 * while the director is shared and reset after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AssetManager, JsonAsset } from './assets';
import { director } from './Director';
import { Prefab } from './instantiate';
import { Node } from './Node';
import { SpriteFrame } from './SpriteFrame';

afterEach(() => director.reset());

function manager() {
  const m = new AssetManager();
  // Keys with and without a leading slash are mixed on purpose, and one entry answers a promise,
  // so both normalising and asynchronous loading are exercised.
  m.registerBundle('car_resources', {
    '/prefab/mainView': { type: 'prefab', load: () => new Prefab('mainView', () => new Node('mainView')) },
    'logo/logo3': { type: 'spriteFrame', load: () => new SpriteFrame('logo3', 10, 10, () => {}) },
    'config/a': { type: 'json', load: () => new JsonAsset('a', { x: 1 }) },
    'config/b': { type: 'json', load: () => Promise.resolve(new JsonAsset('b', { x: 2 })) },
  });
  return m;
}

describe('asset bundles', () => {
  it('answers loads on a later frame, never inside the call, with leading "/" normalised', () => {
    const m = manager();
    const seen: string[] = [];
    m.loadBundle('car_resources', (err, bundle) => {
      seen.push(`bundle ${err}`);
      // These loads are asked for inside the bundle's callback, so they are answered one tick
      // after it. One names its type by class, the other by string.
      bundle!.load('prefab/mainView', Prefab, (e, p) => seen.push(`prefab ${e} ${p!.name}`));
      bundle!.load('/logo/logo3', 'spriteFrame', (e, f) => seen.push(`frame ${e} ${(f as SpriteFrame).width}`));
    });
    expect(seen).toEqual([]);
    director.tick(0.016);
    expect(seen).toEqual(['bundle null']);
    director.tick(0.016);
    expect(seen).toEqual(['bundle null', 'prefab null mainView', 'frame null 10']);
  });

  it('reports unknown paths and types, with a placeholder for pictures', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const m = manager();
    const out: unknown[] = [];
    m.loadBundle('nope', (err) => out.push(err?.message));
    m.loadBundle('car_resources', (_e, b) => {
      b!.load('logo/missing', SpriteFrame, (err, f) => out.push(err?.message, (f as SpriteFrame).name));
      // The path exists but holds a picture, so asking for JSON is an error; only picture requests
      // get a placeholder, hence the null.
      b!.load('logo/logo3', 'json', (err, a) => out.push(!!err, a));
    });
    for (let i = 0; i < 3; i++) director.tick(0.016);
    expect(out).toEqual([
      'bundle "nope" does not exist',
      'spriteFrame "logo/missing" not found in bundle "car_resources"',
      'placeholder:logo/missing',
      true,
      null,
    ]);
    expect(warn.mock.calls.every(([l]) => String(l).startsWith('## '))).toBe(true);
    warn.mockRestore();
  });

  it('fails injected loads the given number of times, then succeeds', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const m = manager();
    m.injectFailure({ bundle: 'car_resources', times: 2 });
    m.registerSubpackage('car', () => {});
    m.injectFailure({ subpackage: 'car', times: 1 });
    const results: string[] = [];
    // Retries from within the failure callback, so each attempt costs one tick: the two injected
    // failures use ticks one and two, and the third attempt succeeds on tick three.
    const attempt = () => m.loadBundle('car_resources', (err) => (err ? (results.push('fail'), attempt()) : results.push('ok')));
    attempt();
    m.loadSubpackage('car', (err) => {
      results.push(err ? 'sub fail' : 'sub ok');
      m.loadSubpackage('car', (e2) => results.push(e2 ? 'sub fail' : 'sub ok'));
    });
    for (let i = 0; i < 5; i++) director.tick(0.016);
    // Within a tick the answers keep the order in which they were queued, which is why bundle and
    // sub-package results alternate.
    expect(results).toEqual(['fail', 'sub fail', 'fail', 'sub ok', 'ok']);
    warn.mockRestore();
  });

  it('loads a folder in manifest order, including promised entries', async () => {
    const m = manager();
    let got: unknown[] = [];
    m.loadBundle('car_resources', (_e, b) => b!.loadDir('config', JsonAsset, (err, list) => (got = [err, ...list!.map((a) => (a as JsonAsset).json)])));
    director.tick(0.016);
    // Lets the promised entry settle between ticks; its callback is queued only then, and the
    // folder answers once both entries are in.
    await Promise.resolve();
    director.tick(0.016);
    director.tick(0.016);
    expect(got).toEqual([null, { x: 1 }, { x: 2 }]);
  });
});
