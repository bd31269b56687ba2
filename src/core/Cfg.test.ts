/*
 * Pins the contents of the built-in game tables and the ways they are read and replaced. The table
 * tests expect exact counts, ids and texts, so an edit to the table data has to be matched here.
 * The loader tests pass replacement tables through a fake asset loader or a fake transport and
 * then look at the same readers on Cfg. Those readers are shared between tests: the later
 * expectations of 34 ranking rows and 110 tip rows hold only because the state is set up anew
 * before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Cfg, type CfgAssetLoader, type JsonAsset } from './Cfg';
import { fakeTransport, freshCore, settle } from './coreFixtures';
import { TConfig } from './TConfig';

beforeEach(() => {
  freshCore();
});

/**
 * Stands in for the packaged assets: the folder load hands over the whole record, the single load
 * one entry or an error. Both call done before they return, so a test using it has no loading
 * delay to wait for.
 */
function loaderWith(assets: Record<string, unknown>): CfgAssetLoader {
  return {
    loadJsonDir: (_bundle, _folder, done) =>
      done(null, Object.entries(assets).map(([name, json]): JsonAsset => ({ name, json }))),
    loadJson: (_bundle, path, done) => {
      // The asset name is the last path segment, so a path ending in "/tips" finds the entry
      // "tips" whatever folder comes before it.
      const name = path.split('/').pop()!;
      if (name in assets) done(null, { name, json: assets[name] });
      else done(new Error('missing'), null);
    },
  };
}

describe('built-in tables', () => {
  it.each([
    ['Language', 19],
    ['theme', 19],
    ['main', 46],
    ['tips', 110],
    ['result', 110],
    ['ranking', 34],
  ] as const)('%s holds %i rows keyed 1 to the count, in ascending order', (table, count) => {
    const reader = Cfg[table];
    expect(reader.count).toBe(count);
    // Spreading the keys keeps their iteration order, so this fails on rows out of order as well
    // as on a gap or a surplus row.
    expect([...reader.getAll().keys()]).toEqual(Array.from({ length: count }, (_, i) => i + 1));
    expect(reader._name).toBe(table);
  });

  it.each([0, 20, -1, 1.5])('theme has no row %s', (id) => {
    // 0 and 20 lie just outside the ids 1 to 19, and 1.5 falls between two of them; a miss gives
    // undefined and does not throw.
    expect(Cfg.theme.get(id)).toBeUndefined();
  });

  it('gives mode 1 only its id, model and name', () => {
    expect(Cfg.theme.get(1)).toEqual({ id: 1, model: 'main', name: '排队上车' });
  });

  it.each([
    [2, { model: 'model2', name: '救救小猪', time: 300, isFree: '1', tag: 1, list: 1 }, 10],
    [3, { model: 'model3', name: '诗词消除', isFree: '1', tag: 1, list: 2 }, 2],
    [7, { model: 'model7', name: '解开螺丝钉', time: 180, tag: 2, list: 1 }, 10],
    [8, { model: 'model8', name: '清空飞机场', time: 300, tag: 2, list: 2 }, 11],
    [14, { model: 'model14', name: '飞镖射气球', time: 240, tag: 3, list: 3 }, 10],
    [16, { model: 'model16', name: '拔钉子', tag: 1, list: 6 }, 10],
    [19, { model: 'model19', name: '牵绳救援', tag: 2, list: 6 }, 5],
  ])('mode %i has its columns and equally long level lists', (id, columns, levels) => {
    const row = Cfg.theme.get(id)!;
    expect(row).toMatchObject(columns);
    // toMatchObject ignores columns that are not listed, so a time that should be absent needs its
    // own check. Modes 3, 16 and 19 take this branch.
    if (!('time' in columns)) expect(row.time).toBeUndefined();
    // gid and gid2 hold lists as JSON text, hence the parsing before the count. Both must have the
    // same length, so that one level index fits either list.
    expect(JSON.parse(row.gid!)).toHaveLength(levels);
    expect(JSON.parse(row.gid2!)).toHaveLength(levels);
  });

  it('repeats entries 1 to 5 of mode 7 as its levels 6 to 10', () => {
    const easy = JSON.parse(Cfg.theme.get(7)!.gid!) as number[];
    expect(easy.slice(5)).toEqual(easy.slice(0, 5));
    // Index 5 is level 6, which repeats level 1, so -21004 is also the first entry.
    expect(easy[5]).toBe(-21004);
  });

  it('lists the main levels: second-version ids in rows 1 to 18, easy and hard pairs after', () => {
    const rows = [...Cfg.main.getAll().values()];
    // The ids run downwards: row 1 has -24516, row 6 has -24521 and row 12 has -24527. Rows 13 to
    // 18 start again at -24667 and end at -24672, the same six ids as the default level_01 in
    // BmsCtl.
    expect(rows.slice(0, 12).map((r) => r.gid2)).toEqual(Array.from({ length: 12 }, (_, i) => -24516 - i));
    expect(rows.slice(12, 18).map((r) => r.gid2)).toEqual(Array.from({ length: 6 }, (_, i) => -24667 - i));
    expect(rows.slice(0, 18).every((r) => r.gid === undefined)).toBe(true);
    expect(rows.slice(18).every((r) => typeof r.gid === 'number')).toBe(true);
    expect(Cfg.main.get(6)).toEqual({ id: 6, gid2: -24521 });
    expect(Cfg.main.get(12)!.pic).toBeUndefined();
    // Rows 19 and 45 share one gid, so a gid does not identify a single row of this table; the row
    // id does.
    expect([Cfg.main.get(19)!.gid, Cfg.main.get(45)!.gid]).toEqual([-22945, -22945]);
    expect(Cfg.main.get(46)).toEqual({ id: 46, gid: -23836, gid2: -23837, pic: 'f24516_13' });
  });

  it('holds the provinces with their base scores', () => {
    expect(Cfg.ranking.get(1)).toEqual({ id: 1, province: '广东', score: 147, player: 1575 });
    expect(Cfg.ranking.get(34)).toEqual({ id: 34, province: '澳门', score: 21, player: 279 });
    expect(Cfg.ranking.get(6)!.province).toBe('黑龙江');
  });

  it('gives the praise and tip tables the same level ids and the praise texts in their rows', () => {
    const praise = [...Cfg.result.getAll().values()];
    const tips = [...Cfg.tips.getAll().values()];
    // Compares the ids position by position, so a row added to or moved in one table needs the
    // same change in the other.
    expect(praise.map((r) => r.gid)).toEqual(tips.map((r) => r.gid));
    expect([praise[0]!.gid, praise[109]!.gid]).toEqual([-11271, -22903]);
    const count = (text: string) => praise.filter((r) => r.pass === text).length;
    // 11 + 42 + 57 = 110, the full row count, so no row can carry a fourth text or lack one.
    expect([count('哎哟，不错哦。'), count('轻松完成！'), count('你真棒！')]).toEqual([11, 42, 57]);
    expect([Cfg.result.get(4)!.pass, Cfg.result.get(33)!.pass, Cfg.result.get(106)!.pass]).toEqual(['哎哟，不错哦。', '轻松完成！', '你真棒！']);
    expect(tips.every((r) => r.tips === '无')).toBe(true);
  });

  it('holds the texts in three languages', () => {
    // Each language keeps both %d places; a translation that drops one would have no room for one
    // of the two numbers.
    expect(Cfg.Language.get(4)).toEqual({ id: 4, zh: '加载游戏资源(%d/%d)', en: 'Loading(%d/%d)…', tw: '加載遊戲資源(%d/%d)' });
    expect(Cfg.Language.get(11)!.tw).toBe('明天再來，領取更多！');
    expect(Cfg.Language.get(6)!.zh).not.toBe('');
  });
});

describe('TConfig', () => {
  it('writes its console error and yields nothing before it is given rows', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const reader = new TConfig();
    reader._name = 'fresh';
    expect(reader.get(1)).toBeUndefined();
    expect(error).toHaveBeenCalledWith('fresh TConfig.get _map null');
    reader.initByMap({});
    expect(reader.get(1)).toBeUndefined();
    // Still one call: a miss in an empty table is silent, and the error is kept for a reader that
    // was never given rows.
    expect(error).toHaveBeenCalledTimes(1);
    error.mockRestore();
  });

  it('orders rows by id whatever order they come in, and keeps its rows on input that is no table', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const reader = new TConfig();
    reader.initByMap({ '3': { id: 3 }, '1': { id: 1 }, x: { id: 0 }, '2': 'not a row' });
    // The entry with id 0 and the one that is a plain text are dropped, leaving ids 1 and 3 of
    // four entries.
    expect([...reader.getAll().keys()]).toEqual([1, 3]);
    reader.initByMap('broken');
    expect(reader.count).toBe(2);
    warn.mockRestore();
  });
});

describe('Cfg helpers', () => {
  it.each([
    [{ list: [5, 6] }, 'list', 1, 'fb', 6],
    [{ list: [0, 6] }, 'list', 0, 'fb', 'fb'],
    [{ list: ['', 6] }, 'list', 0, 'fb', 'fb'],
    [{ list: [false] }, 'list', 0, 'fb', 'fb'],
    [{ list: [1] }, 'list', 3, 'fb', 'fb'],
    [{ list: [1] }, 'other', 0, 'fb', 'fb'],
    [null, 'list', 0, 'fb', 'fb'],
  ])('selectArray(%j, %j, %i) gives %j', (table, key, index, fallback, expected) => {
    // The fallback also replaces an element that exists but is 0, an empty text or false, so a
    // caller cannot tell a stored 0 from a missing one.
    expect(Cfg.selectArray(table, key, index, fallback)).toBe(expected);
  });

  it('HasTag looks for the tag in a list column "tags"', () => {
    expect(Cfg.HasTag({ tags: ['a', 'b'] }, 'b')).toBe(true);
    // The text 'ab' contains 'a', yet the answer is false: a text is not searched as if it were a
    // list.
    expect(Cfg.HasTag({ tags: 'ab' }, 'a')).toBe(false);
    expect(Cfg.HasTag(Cfg.theme.get(2), 'main')).toBe(false);
  });
});

describe('table loaders', () => {
  it('initBySingleJson replaces the tables it has readers for and warns about the rest', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    Cfg.setAssetLoader(loaderWith({ ranking: { '1': { id: 1, province: '测试', score: 1, player: 2 } }, config: {} }));
    await expect(Cfg.initBySingleJson()).resolves.toBe(true);
    // One row instead of 34 shows that a loaded table replaces the old rows and is not merged into
    // them.
    expect(Cfg.ranking.count).toBe(1);
    expect(warn).toHaveBeenCalledWith('Cfg.initBySingleJson null, config');
    warn.mockRestore();
  });

  it('initBySingleJson reports a failed folder load and keeps the tables', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // No loader is installed in this test. The promise resolves to false and does not reject, so
    // callers have to check the result.
    await expect(Cfg.initBySingleJson()).resolves.toBe(false);
    expect(error.mock.calls[0]?.[0]).toBe('Cfg.initBySingleJson error');
    expect(Cfg.ranking.count).toBe(34);
    error.mockRestore();
  });

  it('initRemoteJson loads a table from its address and counts it on the progress label and bar, at most 10', async () => {
    const transport = fakeTransport();
    const label = { string: '' };
    const bar = { progress: 0 };
    for (let i = 0; i < 12; i++) transport.answerJson({ '1': { id: 1, zh: '远程', en: 'remote', tw: '遠程' } });
    for (let i = 0; i < 12; i++) {
      const done = Cfg.initRemoteJson('https://cdn.example/tables/Language', label, bar);
      await settle();
      await expect(done).resolves.toBe(true);
    }
    expect(transport.requests[0]).toMatchObject({ method: 'GET', url: 'https://cdn.example/tables/Language.json', headers: { 'content-type': 'application/json' } });
    expect(Cfg.Language.get(1)!.zh).toBe('远程');
    expect(Cfg.cfgLoadNum).toBe(12);
    // Twelve loads were counted, but label and bar stop at 10: the text reads 10% and the bar 10 /
    // 100 = 0.1, while cfgLoadNum itself goes on to 12.
    expect(label.string).toBe('10%');
    expect(bar.progress).toBe(0.1);
  });

  it.each([
    ['a failed status', { status: 404, body: '' }],
    ['a body that is not JSON', { status: 200, body: '<html>' }],
    ['a failed request', null],
  ])('initRemoteJson falls back to the packaged table on %s', async (_label, answer) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    fakeTransport().answer(answer);
    Cfg.setAssetLoader(loaderWith({ tips: { '1': { id: 1, gid: -1, tips: '本地' } } }));
    const done = Cfg.initRemoteJson('https://cdn.example/tips');
    await settle();
    await expect(done).resolves.toBe(true);
    expect(Cfg.tips.count).toBe(1);
    // A table taken from the package counts as loaded just like a remote one. Label and bar are
    // left out here, so both are optional.
    expect(Cfg.cfgLoadNum).toBe(1);
    warn.mockRestore();
  });

  it('initRemoteJson gives up after 5 s and uses the packaged table', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const core = freshCore();
    const transport = fakeTransport().answer('never');
    Cfg.setAssetLoader(loaderWith({ tips: { '1': { id: 1, gid: -1, tips: '本地' } } }));
    let result: boolean | undefined;
    // The result is stored through then because awaiting the promise here would block before the
    // engine clock is stepped.
    void Cfg.initRemoteJson('https://cdn.example/tips').then((ok) => (result = ok));
    // 4.9 s stays below the limit and the result must still be open; the further 0.2 s makes 5.1 s
    // and passes it.
    core.stepEngine(4.9);
    await settle();
    expect(result).toBeUndefined();
    core.stepEngine(0.2);
    await settle();
    expect(result).toBe(true);
    // The overdue request is aborted, not just ignored.
    expect(transport.aborted).toHaveLength(1);
    expect(Cfg.tips.count).toBe(1);
    warn.mockRestore();
  });

  it('initRemoteJson answers success without loading when neither source has the table, failure for an unknown table', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Two failed answers, one for each of the two loads below.
    fakeTransport().answer(null, null);
    const missing = Cfg.initRemoteJson('https://cdn.example/tips');
    await settle();
    await expect(missing).resolves.toBe(true);
    // The built-in 110 rows stay, so a result of true does not prove that a table was replaced.
    expect(Cfg.tips.count).toBe(110);
    Cfg.setAssetLoader(loaderWith({ nothing: {} }));
    const unknown = Cfg.initRemoteJson('https://cdn.example/nothing');
    await settle();
    // The package does have an asset of this name, but Cfg has no reader to put it in. Neither
    // this load nor the one before it raises cfgLoadNum.
    await expect(unknown).resolves.toBe(false);
    expect(warn).toHaveBeenCalledWith('Cfg.initRemoteJson null, nothing');
    expect(Cfg.cfgLoadNum).toBe(0);
    warn.mockRestore();
  });
});
