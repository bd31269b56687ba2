/**
 * The prop buttons' rules, apart from their views: which buttons each mode
 * shows, their captions, and what each tap checks and does on the level. No
 * engine import: `game_levelBtn`, the in-game view's layout and the store ad
 * layer's video buttons read these tables.
 */

/** The prop buttons of the bottom bar (`downBtnLayoutNode`), in bar order. */
export const DOWN_BUTTONS = [
  'btnUnLock2',
  'btnDel',
  'btnChangePos',
  'btnColor',
  'btnUnLock',
  'btnUndo',
  'btnTip',
  'btnTip2',
  'btnWithdraw',
  'btnReverse',
  'btnRemove',
  'btnShuffle',
  'btnLevelUp',
  'btnAddone',
  'btnRotate',
  'btnBackMove',
  'btnChangePos2',
  'btnDel2',
  'btnOpendeal',
  'btnRandom',
  'btnSkip',
] as const;

export type DownButton = (typeof DOWN_BUTTONS)[number];

/** The caption of each bar button. */
export const PROP_CAPTIONS: Readonly<Record<DownButton, string>> = {
  btnUnLock2: '加两格',
  btnDel: '全清空',
  btnChangePos: '换 位',
  btnColor: '变 色',
  btnUnLock: '加一格',
  btnUndo: '撤回',
  btnTip: '提示',
  btnTip2: '提示',
  btnWithdraw: '撤回',
  btnReverse: '翻转',
  btnRemove: '移出',
  btnShuffle: '打乱',
  btnLevelUp: '升级',
  btnAddone: '加一格',
  btnRotate: '旋转边框',
  btnBackMove: '退一格',
  btnChangePos2: '换 位',
  btnDel2: '消 除',
  btnOpendeal: '明牌一列',
  btnRandom: '洗牌',
  btnSkip: '跳过',
};

const MODE_BUTTONS: Readonly<Record<number, readonly DownButton[]>> = {
  1: ['btnUnLock2', 'btnDel', 'btnChangePos', 'btnColor'],
  2: ['btnWithdraw', 'btnReverse'],
  3: ['btnTip2', 'btnRemove', 'btnShuffle', 'btnAddone'],
  4: ['btnShuffle', 'btnLevelUp', 'btnAddone'],
  7: ['btnTip'],
  8: ['btnWithdraw', 'btnBackMove'],
  9: ['btnChangePos2', 'btnDel2'],
  10: ['btnWithdraw', 'btnShuffle', 'btnAddone'],
  12: ['btnTip'],
  13: [],
  14: ['btnTip2', 'btnWithdraw'],
  15: ['btnTip2', 'btnWithdraw', 'btnOpendeal'],
  16: ['btnTip'],
  17: ['btnTip'],
  18: ['btnWithdraw', 'btnRemove', 'btnRandom'],
  19: ['btnTip'],
};

/**
 * The bar buttons a mode shows. Mode 5 shows the rotate button only when some
 * component of the level root can `turn`; modes 6, 11 and any mode not listed
 * show the skip button.
 */
export function buttonsForMode(mode: number, levelCanTurn: boolean): DownButton[] {
  if (mode === 5) return levelCanTurn ? ['btnSkip', 'btnRotate'] : ['btnSkip'];
  const listed = MODE_BUTTONS[mode];
  return listed ? [...listed] : ['btnSkip'];
}

/** The handlers of `game_levelBtn`. */
export type LevelBtnHandler =
  | 'btnClick_withdraw'
  | 'btnClick_reverse'
  | 'btnClick_levelTip'
  | 'btnClick_remove'
  | 'btnClick_shuffle'
  | 'btnClick_addone'
  | 'btnClick_levelUp'
  | 'btnClick_rotate'
  | 'btnClick_backMove'
  | 'btnClick_changePos'
  | 'btnClick_del'
  | 'btnClick_opendeal'
  | 'btnClick_random'
  | 'btnClick_addTime';

/**
 * How an action that waits for the player's choice is framed: the shell hides
 * the bottom bar and the back and replay buttons, shows an arrow tip, and
 * writes the callback field through which the level says it has finished.
 */
export type ChoiceFlow = 'reverse' | 'levelUp' | 'opendeal';

/** One row of the other modes' prop table. */
export interface LevelPropRow {
  /** The mode, or 0 for the handler no button reaches. */
  mode: number;
  button: DownButton | null;
  handler: LevelBtnHandler;
  /** The level's check, asked before the video. */
  check: string | null;
  /** The toast when the check refuses. */
  refusal: string | null;
  /** Asked only when the level offers it (a check the level adds of its own); otherwise a missing check refuses. */
  checkIfOffered: boolean;
  /** The level operation the prop buys. */
  action: string;
  /** On the level component only, or on every component of the level root that has the action. */
  on: 'first' | 'every';
  /** Whether a granted prop sends "reward_btn" with the scene "other". */
  reports: boolean;
  flow: ChoiceFlow | null;
}

function row(
  mode: number,
  button: DownButton | null,
  handler: LevelBtnHandler,
  action: string,
  on: 'first' | 'every',
  extra: Partial<Pick<LevelPropRow, 'check' | 'refusal' | 'checkIfOffered' | 'reports' | 'flow'>> = {},
): LevelPropRow {
  return {
    mode,
    button,
    handler,
    action,
    on,
    check: extra.check ?? null,
    refusal: extra.refusal ?? null,
    checkIfOffered: extra.checkIfOffered ?? false,
    reports: extra.reports ?? true,
    flow: extra.flow ?? null,
  };
}

const NO_UNDO = '没有可撤回的操作';
const FULL = '槽位已满';

/** The props of every mode but the main one. */
export const LEVEL_PROPS: readonly LevelPropRow[] = [
  ...[2, 8, 10, 15, 18].map((m) =>
    row(m, 'btnWithdraw', 'btnClick_withdraw', 'func_withdraw', 'first', { check: 'func_checkwithdraw', refusal: NO_UNDO }),
  ),
  row(14, 'btnWithdraw', 'btnClick_withdraw', 'func_withdraw', 'every', { check: 'func_check_withdraw', refusal: NO_UNDO }),
  row(2, 'btnReverse', 'btnClick_reverse', 'func_reverse', 'first', { flow: 'reverse' }),
  ...[3, 15].map((m) => row(m, 'btnTip2', 'btnClick_levelTip', 'func_tips', 'first', { check: 'func_checktips', refusal: '没有可提示' })),
  row(14, 'btnTip2', 'btnClick_levelTip', 'func_tip', 'every', { check: 'func_checktip', refusal: '没有可提示', checkIfOffered: true }),
  row(3, 'btnRemove', 'btnClick_remove', 'func_out', 'first', { check: 'func_checkout', refusal: '没有可移除' }),
  row(18, 'btnRemove', 'btnClick_remove', 'func_putout', 'first', { check: 'func_checkputout', refusal: '没有可移除' }),
  row(3, 'btnShuffle', 'btnClick_shuffle', 'func_shuffle', 'first'),
  // Asked before the video, as every other check: a refused shuffle costs no video.
  row(4, 'btnShuffle', 'btnClick_shuffle', 'func_refresh', 'first', { check: 'func_checkRefresh', refusal: '没有可以打乱目标' }),
  row(10, 'btnShuffle', 'btnClick_shuffle', 'func_Shuffle', 'every'),
  row(3, 'btnAddone', 'btnClick_addone', 'func_slotAddOne', 'first', { check: 'func_checkslotAddOne', refusal: FULL }),
  row(4, 'btnAddone', 'btnClick_addone', 'func_unLock', 'first', { check: 'func_checkunLock', refusal: FULL }),
  row(10, 'btnAddone', 'btnClick_addone', 'func_addSlot', 'first', { check: 'func_checkaddSlot', refusal: FULL }),
  row(4, 'btnLevelUp', 'btnClick_levelUp', 'func_levelUp', 'every', {
    check: 'func_checkLevelUp',
    refusal: '没有可升级目标',
    flow: 'levelUp',
  }),
  row(5, 'btnRotate', 'btnClick_rotate', 'turn', 'every'),
  row(8, 'btnBackMove', 'btnClick_backMove', 'func_backMove', 'every', {
    check: 'func_checkbackMove',
    refusal: '没有可操作对象',
    checkIfOffered: true,
  }),
  row(9, 'btnChangePos2', 'btnClick_changePos', 'func_conversion', 'first'),
  row(9, 'btnDel2', 'btnClick_del', 'func_eliminate', 'first', { check: 'func_checkEliminate', refusal: '没有可操作对象', checkIfOffered: true }),
  row(15, 'btnOpendeal', 'btnClick_opendeal', 'func_opendeal', 'every', {
    check: 'func_checkopendeal',
    refusal: '没有可操作对象',
    reports: false,
    flow: 'opendeal',
  }),
  row(18, 'btnRandom', 'btnClick_random', 'func_random', 'every'),
  row(0, null, 'btnClick_addTime', 'func_overtime', 'first'),
];

/**
 * The row a handler follows in a mode; null when the table names no such
 * pair (the handler then does nothing). `btnClick_addTime` has no button and
 * answers its one row in any mode.
 */
export function levelPropFor(handler: LevelBtnHandler, mode: number): LevelPropRow | null {
  if (handler === 'btnClick_addTime') return LEVEL_PROPS.find((r) => r.handler === handler) ?? null;
  return LEVEL_PROPS.find((r) => r.handler === handler && r.mode === mode) ?? null;
}

// The main mode.

export type MainPropHandler = 'btnClick_unLock' | 'btnClick_del' | 'btnClick_color' | 'btnClick_changePos' | 'btnClick_undo';

/** One main-mode prop: its button, the runner's handler, and the level's check with its refusal. */
export interface MainPropRow {
  button: 'btnUnLock2' | 'btnDel' | 'btnChangePos' | 'btnColor' | 'btnUndo';
  handler: MainPropHandler;
  check: string;
  refusal: string;
}

/** The main mode's props, as the runner's handlers check them (the store ad layer's wrappers ask the same before their video). */
export const MAIN_PROPS: readonly MainPropRow[] = [
  { button: 'btnUnLock2', handler: 'btnClick_unLock', check: 'func_checkUnLock', refusal: '槽位已满' },
  { button: 'btnDel', handler: 'btnClick_del', check: 'func_checkClearGroups', refusal: '没有可清空目标' },
  { button: 'btnColor', handler: 'btnClick_color', check: 'func_checkUnShift', refusal: '暂不可用' },
  { button: 'btnChangePos', handler: 'btnClick_changePos', check: 'func_checkChangePos', refusal: '至少两个人才能交换位置' },
  { button: 'btnUndo', handler: 'btnClick_undo', check: 'func_checkReBackOne', refusal: '没有可撤回操作' },
];

/** The main-mode row of a runner handler, or null. */
export function mainPropFor(handler: string): MainPropRow | null {
  return MAIN_PROPS.find((r) => r.handler === handler) ?? null;
}
