/*
 * Checks how Language fills placeholders, settles the language at start-up, relabels registered
 * labels and answers the two host-language questions. The cases put their input into state that
 * the code shares, namely the entries of `globals` and the installed host source, and then read
 * the result from the singleton or the static methods. They count on `freshCore()` before each
 * case to start from defaults.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { configurePlatform } from '../engine/sys';
import { freshCore } from './coreFixtures';
import { globals } from './globals';
import { Language } from './Language';

beforeEach(() => {
  freshCore();
});

describe('Language.formatStr', () => {
  it.each([
    [['加载分包资源中(%s/%s)...', 2, 5], '加载分包资源中(2/5)...'],
    [['恭喜获得%d点体力\n再看%d次视频获得无限体力', 20, 2], '恭喜获得20点体力\n再看2次视频获得无限体力'],
    [['x%d', 'a'], 'x%d a'],
    [['第%d天', 3], '第3天'],
    [['主线', 3], '主线 3'],
    [['x%d'], 'x%d'],
    [[], ''],
    [['%s-%s', 'a%s', 'b'], 'ab-%s'],
    [['%d and %s', 'text', 7], '7 and text'],
    [['%s', 1.5, 2], '1.5 2'],
    [[12], '12'],
    [[5, 'x'], '5 x'],
  ])('formatStr(%j) gives %j', (args, expected) => {
    // The search restarts at the front after each fill, so a placeholder inside a filled text is
    // used next: "%s-%s" with "a%s" becomes "a%s-%s", and "b" then gives "ab-%s". A text passes
    // over "%d", which is why "text" lands in "%s" and the later 7 in "%d".
    expect(Language.formatStr(...args)).toBe(expected);
  });

  it('replaces the format and each filling argument by their non-empty table entries', () => {
    globals.GameLanguage['你好%s'] = 'Hello %s';
    globals.GameLanguage['世界'] = 'world';
    globals.GameLanguage['空'] = '';
    expect(Language.formatStr('你好%s', '世界')).toBe('Hello world');
    // An empty table entry counts as no entry, so the argument itself is printed.
    expect(Language.formatStr('你好%s', '空')).toBe('Hello 空');
  });
});

describe('Language.init', () => {
  it.each([
    ['zh', 'zh-CN', false, 'zh'],
    ['zh', 'zh-TW', false, 'tw'],
    ['zh', 'zh-Hant-HK', false, 'tw'],
    ['zh', 'zh-MO', false, 'tw'],
    ['en', 'en-US', false, 'en'],
    ['ja', 'ja-JP', false, 'en'],
    ['zh', 'zh-CN', true, 'en'],
  ])('on a host speaking %s (%s), English asked %s, ends on "zh" with %s before it', (language, languageCode, english, last) => {
    Language.setHostLanguageSource(() => ({ language, languageCode }));
    globals.GameLanguageIsEn = english;
    Language.instance.init();
    // `init` assigns `lan` more than once, and each assignment moves the old value to `lastLan`.
    // For "zh-CN" with English asked the steps are "zh", "en", "zh", which leaves "en" as the last
    // one.
    expect(Language.instance.lan).toBe('zh');
    expect(Language.instance.lastLan).toBe(last);
  });

  it('reads the engine language when no source is installed', () => {
    configurePlatform({ language: 'en' });
    Language.instance.init();
    expect(Language.instance.lastLan).toBe('en');
  });

  it('leaves the language as it is when the host query fails', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Writing `_lan` directly goes round the setter, so `lastLan` and the labels stay untouched.
    Language.instance._lan = 'tw';
    Language.setHostLanguageSource(() => {
      throw new Error('no host');
    });
    expect(() => Language.instance.init()).not.toThrow();
    expect(Language.instance.lan).toBe('tw');
    warn.mockRestore();
  });

  it('relabels live labels on every change and drops empty or destroyed ones', () => {
    const writes: string[] = [];
    const live = {
      text: 'hello',
      // Relabelling writes back the same text, so only an accessor that records writes can show
      // that it happened.
      get string() {
        return this.text;
      },
      set string(v: string) {
        writes.push(v);
        this.text = v;
      },
    };
    globals.LanguageLabel.live = live;
    globals.LanguageLabel.dead = { string: 'x', isValid: false };
    globals.LanguageLabel.empty = null;
    Language.instance.lan = 'en';
    expect(writes).toEqual(['hello']);
    expect(Object.keys(globals.LanguageLabel)).toEqual(['live']);
    expect(Language.instance.lastLan).toBe('zh');
  });

  it.each([
    ['zh', false, true, false],
    ['en', false, false, true],
    ['zh', true, false, true],
  ])('host %s with English asked %s: getIsZH %s, getIsEN %s', (language, english, zh, en) => {
    Language.setHostLanguageSource(() => ({ language, languageCode: language }));
    globals.GameLanguageIsEn = english;
    expect(Language.getIsZH()).toBe(zh);
    expect(Language.getIsEN()).toBe(en);
  });
});
