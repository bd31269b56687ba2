/*
 * Supplies the interface texts as built-in rows and loads them, keyed by id, into the table of the
 * TConfig base class when a reader is constructed.
 */
import { TConfig } from './TConfig';
import { settings } from './settings';

/** An interface text in simplified Chinese, English and traditional Chinese. */
export interface LanguageRow {
  id: number;
  zh: string;
  en: string;
  tw: string;
}

/**
 * Being a function, it makes new row objects for each reader and reads the game title from
 * `settings` at that moment, not at import. Where a text written out here has "%d" or "%s", its
 * translations carry the same placeholders in the same order; keep it so, since they are filled by
 * position.
 */
function rows(): LanguageRow[] {
  return [
    { id: 1, zh: "加载游戏资源%s", en: "Loading%s", tw: "加載遊戲資源%s" },
    { id: 2, zh: "正在进入游戏%s", en: "Loading%s", tw: "正在進入遊戲%s" },
    { id: 3, zh: "努力加载中%s", en: "Loading%s", tw: "努力加載中%s" },
    { id: 4, zh: "加载游戏资源(%d/%d)", en: "Loading(%d/%d)…", tw: "加載遊戲資源(%d/%d)" },
    { id: 5, zh: "正在加载游戏场景%s", en: "Loading%s", tw: "正在加載遊戲場景%s" },
    { id: 6, zh: settings.gameTitle.zh, en: settings.gameTitle.en, tw: settings.gameTitle.tw },
    { id: 7, zh: "第%d天", en: "Day %d", tw: "第%d天" },
    { id: 8, zh: "每日奖励", en: "Daily Reward", tw: "每日獎勵" },
    { id: 9, zh: "领取", en: "Claim", tw: "領取" },
    { id: 10, zh: "双倍领取", en: "Double", tw: "雙倍領取" },
    { id: 11, zh: "明天再来，领取更多！", en: "Come back tomorrow to get more!", tw: "明天再來，領取更多！" },
    { id: 12, zh: "钥匙", en: "Key", tw: "鑰匙" },
    { id: 13, zh: "提示", en: "Tip", tw: "提示" },
    { id: 14, zh: "跳过", en: "Skip", tw: "跳過" },
    { id: 15, zh: "点击开始", en: "Tap To Start", tw: "點擊開始" },
    { id: 16, zh: "设置", en: "Setting", tw: "設置" },
    { id: 17, zh: "声音", en: "Sound", tw: "聲音" },
    { id: 18, zh: "音乐", en: "Music", tw: "音樂" },
    { id: 19, zh: "主线", en: "Main", tw: "主線" },
  ];
}

/** The text table. Row 6 is the game's title, a deployment text. */
export class LanguageCfgReader extends TConfig<LanguageRow> {
  constructor() {
    super();
    this._name = 'Language';
    // Ids must be unique, because a Map keeps only the last row given for a key.
    this.initByMap(new Map(rows().map((r) => [r.id, r])));
  }
}
