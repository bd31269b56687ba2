import { beforeEach, describe, expect, it } from 'vitest';
import { BmsCtl } from '../core/BmsCtl';
import { freshCore, type CoreFixture } from '../core/coreFixtures';
import { gameData } from '../core/gameData';
import { MyPlatform } from '../core/MyPlatform';
import { Node } from '../engine';
import { installFakeHost } from '../testing/installFakeHost';
import { common_douyinBtn } from './common_douyinBtn';
import { registerHostAdapters } from './registerHostAdapters';
import { stepSettling } from '../testing/stepSettling';

let core: CoreFixture;
beforeEach(() => {
  core = freshCore();
  registerHostAdapters();
  installFakeHost('tt');
  MyPlatform.instance.init();
  gameData.GetInstance().loadData();
});

function button(): common_douyinBtn {
  const node = new Node('douyinBtn');
  node.addChild(new Node('addVITNode'));
  node.addChild(new Node('addKeyNode'));
  const c = node.addComponent(common_douyinBtn)!;
  c.onLoad();
  c.start();
  return c;
}

const pass = (seconds: number) => stepSettling(core, seconds);

describe('follow button', () => {
  it.each([
    ['keys while the stamina system is off', 0, 'key'],
    ['stamina while "Power" is above 0', 5, 'vit'],
  ])('grants %s, once', async (_, power, kind) => {
    BmsCtl.GetInstance().setBmsDefaultCount('Power', power);
    const btn = button();
    expect(btn.addVITNode!.active).toBe(kind === 'vit');
    expect(btn.addKeyNode!.active).toBe(kind === 'key');
    const record = gameData.GetInstance();
    const before = { vit: record.getVITCount(), key: record.getKeyCount() };
    btn.btnClick_douyin();
    await pass(0.3);
    const after = { vit: record.getVITCount(), key: record.getKeyCount() };
    expect(after.vit - before.vit).toBe(kind === 'vit' ? btn.vitCount : 0);
    expect(after.key - before.key).toBe(kind === 'key' ? btn.keyCount : 0);
    expect(btn.addVITNode!.active || btn.addKeyNode!.active).toBe(false);
    await pass(0.5);
    btn.btnClick_douyin();
    await pass(0.3);
    expect(record.getKeyCount()).toBe(after.key);
    expect(record.getVITCount()).toBe(after.vit);
  });
});
