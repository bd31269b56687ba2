/*
 * Runs the level list: it fills the header, gives the level numbers to the pager and turns a tap
 * on a cell into a started level. Cells don't call this component; they emit touchListItem with
 * their state, number, node and a refresh callback. From there the path goes through an optional
 * video to gotoPlay, which charges stamina and may fly the icon, and then to gotoPlay2, which
 * stores the level and asks for the game view. The persistent root's waitIconFlyFlag is up while
 * the icon is flying.
 */
import { Cfg } from '../core/Cfg';
import { LevelData } from '../core/LevelData';
import { ManageCtl } from '../core/ManageCtl';
import { myBtnClick } from '../core/myBtnClick';
import { MyConstans } from '../core/MyConstans';
import { MyMsgCtl } from '../core/MyMsgCtl';
import { MyPlatform } from '../core/MyPlatform';
import { statsCtl } from '../core/statsCtl';
import { Component, Label, registerComponent, tween, type Node } from '../engine';
import { playRewardVideo } from '../game/videoStep';
import { listlItemState } from './level_listlItemNode';
import { MyPageView } from './MyPageView';
import { mayStartLevel, payForStart, setJumpLevel } from './themeStart';
import { showTips } from './tips';

const msg = MyConstans.msg;
type ClickEvent = { target?: Node | null } | null | undefined;

/**
 * The level list of the current theme: numbered cells on pages of the
 * pager, a tap starts the level (a locked one after a video). While
 * "Power" is above 0 a start charges stamina and flies a stamina icon to
 * the cell first.
 */
export class level_listView extends Component {
  lbModelName: Label | null = null;
  lbLevel: Label | null = null;
  listItemNode: Node | null = null;
  view: Node | null = null;
  VITFlyIcon: Node | null = null;
  btnBack: Node | null = null;
  VITNode: Node | null = null;
  btnModelJump: Node | null = null;
  btnRecommendModel: Node | null = null;
  myPageView: MyPageView | null = null;
  _VITFlyIconoldPos = { x: 0, y: 0 };

  override onLoad(): void {
    // The resting place is taken before any flight moves the icon, since each flight has to start
    // from it again.
    if (this.VITFlyIcon) this._VITFlyIconoldPos = { x: this.VITFlyIcon.x, y: this.VITFlyIcon.y };
    if (MyPlatform.isKS) {
      this.scheduleOnce(() => {
        for (const n of [this.btnBack, this.VITNode]) if (n) n.x += 114;
      }, 0.2);
    }
  }

  override start(): void {
    if (this.listItemNode) this.listItemNode.active = false;
    // The shift is 200 or 150 to the left, and isZJTD wins if both flags are set. It is added to
    // the current x, so it belongs in start, which runs once; in setInfo it would add up with each
    // refresh.
    const shift = MyPlatform.isZJTD ? 200 : MyPlatform.isKS ? 150 : 0;
    if (shift) for (const n of [this.lbModelName?.node, this.lbLevel?.node, this.btnModelJump, this.btnRecommendModel?.parent]) if (n) n.x -= shift;
    const debug = !!ManageCtl.persistRootNode?.debug;
    if (this.btnModelJump) this.btnModelJump.active = MyPlatform.isH5_NOADS || debug || MyPlatform.isDEV;
    this.setInfo();
    MyMsgCtl.GetInstance().on(msg.touchListItem, this.onTouchListItem, this);
  }

  override onDestroy(): void {
    this.unscheduleAllCallbacks();
    // The same message, method and target as in start are needed to remove the listener; left in
    // place, it would be called on a destroyed view.
    MyMsgCtl.GetInstance().off(msg.touchListItem, this.onTouchListItem, this);
  }

  /**
   * Without a theme row the header and the pager are left as they are. Otherwise the count reads
   * passed/all, such as "(0/46)" for a fresh main mode.
   */
  setInfo(): void {
    const levels = LevelData.GetInstance();
    const theme = levels.getCurPlayModelId();
    const row = Cfg.theme.get(theme);
    if (!row) return;
    if (this.lbModelName) this.lbModelName.string = row.name;
    if (this.lbLevel) this.lbLevel.string = '(' + levels.getAllPassLevelCountByModelId(theme) + '/' + levels.getLevelInfoByModelId(theme).allLevel + ')';
    this.loadList();
  }

  /** The theme's level table's numbers, ascending; only the main mode has a table. */
  loadList(): void {
    const levels = LevelData.GetInstance();
    const theme = levels.getCurPlayModelId();
    const row = Cfg.theme.get(theme);
    const table = row ? ManageCtl.getCfgByName(row.model) : undefined;
    // The keys are turned into numbers and compared as numbers, because the default sort compares
    // text and would put 10 before 2. A theme without a table gives an empty list, which still
    // goes to the pager.
    const data = table ? [...table.getAll().keys()].map(Number).sort((a, b) => a - b) : [];
    this.myPageView?.setDataByLevel(data, levels.getLevelInfoByModelId(theme).curLevel);
  }

  onTouchListItem(state: unknown, level: unknown, cell: unknown, refresh: unknown): void {
    // A tap that lands while the pages are moving is dropped, since the cell under the finger may
    // be on its way out.
    if (this.myPageView?.isScroll()) {
      console.log('## 滚动中不能点击');
      return;
    }
    const theme = LevelData.GetInstance().getCurPlayModelId();
    const lv = Number(level);
    const node = cell as Node | null;
    if (state === listlItemState.new || state === listlItemState.unlock) this.gotoPlay(theme, lv, node);
    else if (state === listlItemState.lock) showTips('请先通关上一关');
    else if (state === listlItemState.video) {
      playRewardVideo(this, () => {
        statsCtl.sendEventShuShu('reward_btn', { mode: theme, lv, scene: 'unlocklevel' });
        // The unlock is stored before the refresh, because the cell reads its look from the stored
        // lock info. The level starts last, so both are done even if gotoPlay turns the start
        // down.
        LevelData.GetInstance().setUnlockByModelId(theme, lv);
        if (typeof refresh === 'function') (refresh as () => void)();
        this.gotoPlay(theme, lv, node);
      });
    }
  }

  /**
   * mayStartLevel comes first so that a refused start costs nothing. If payForStart returns false
   * there is no charge to show and the level opens at once; otherwise the icon flies first and
   * `done` opens it.
   */
  gotoPlay(theme: number, level: number, cell: Node | null): void {
    console.log('## modelId: ' + theme);
    if (!mayStartLevel()) return;
    const root = ManageCtl.persistRootNode;
    if (!payForStart()) {
      this.gotoPlay2(theme, level);
      return;
    }
    if (root) root.waitIconFlyFlag = true;
    const icon = this.VITFlyIcon;
    const done = () => {
      if (root) root.waitIconFlyFlag = false;
      this.gotoPlay2(theme, level);
    };
    // The stamina is already charged and the flag is up by now, so a missing icon or a destroyed
    // cell must still end in done(): the level opens without the flight.
    if (!icon || !cell || !cell.isValid || !icon.parent) {
      done();
      return;
    }
    // The tween moves the icon in its parent's space, while the cell lies deep inside a page, so
    // the cell's centre goes through world space to become a usable target.
    const to = icon.parent.convertToNodeSpaceAR(cell.convertToWorldSpaceAR({ x: 0, y: 0 }));
    // The last flight left the icon at a cell, at scale 2 and opacity 0. Without this reset the
    // next one would start there, unseen.
    icon.setPosition(this._VITFlyIconoldPos.x, this._VITFlyIconoldPos.y);
    icon.active = true;
    icon.scale = 1;
    icon.opacity = 255;
    tween(icon)
      .to(MyConstans.Time_keyFly, { x: to.x, y: to.y })
      .to(0.2, { scale: 2, opacity: 0 })
      .call(done)
      .start();
  }

  gotoPlay2(theme: number, level: number): void {
    // The level has to be stored before the message goes out, as the message itself carries
    // neither theme nor level.
    setJumpLevel(theme, level);
    MyMsgCtl.GetInstance().emit(msg.showGameView);
  }

  gotoClose(): void {
    MyMsgCtl.GetInstance().emit(msg.showMainView);
  }

  btnClick_back(e?: ClickEvent): void {
    if (!myBtnClick.instance.baseBtnClick(this.node.name + (e?.target?.name ?? 'btnBack'), 0.3)) return;
    this.gotoClose();
  }

  btnClick_modelJump(e?: ClickEvent): void {
    if (!myBtnClick.instance.baseBtnClick(this.node.name + (e?.target?.name ?? 'btnModelJump'), 1)) return;
    MyMsgCtl.GetInstance().emit(msg.showModelJumpView, true);
  }

  btnClick_previousPage(e?: ClickEvent): void {
    if (!myBtnClick.instance.baseBtnClick(this.node.name + (e?.target?.name ?? 'btnPreviousPage'), 0.15)) return;
    // No range check is made here; the pager itself stops at the first and the last page.
    this.myPageView?.previousPage();
  }

  btnClick_nextPage(e?: ClickEvent): void {
    if (!myBtnClick.instance.baseBtnClick(this.node.name + (e?.target?.name ?? 'btnNextPage'), 0.15)) return;
    this.myPageView?.nextPage();
  }
}
registerComponent('level_listView', level_listView);
