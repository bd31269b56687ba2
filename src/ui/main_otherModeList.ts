/*
 * Builds list entries from the mode table and links each one to its mode through the node's name.
 * `start` hides the template and the backgrounds, then clones one entry per matching row.
 * `btnClick_otherModel` toggles the backgrounds and replays the entrance animation, while a tap on
 * an entry goes to `btnClick_model`, which reads the mode id back from the name.
 */
import { Cfg } from '../core/Cfg';
import { BmsCtl } from '../core/BmsCtl';
import { LevelData } from '../core/LevelData';
import { MyAdCtl } from '../core/MyAdCtl';
import { myBtnClick } from '../core/myBtnClick';
import { MyConstans } from '../core/MyConstans';
import { MyLoadSubAssetsCtl } from '../core/MyLoadSubAssetsCtl';
import { MyMsgCtl } from '../core/MyMsgCtl';
import { MyPlatform } from '../core/MyPlatform';
import { MyTool } from '../core/MyTool';
import { Component, instantiate, Label, NodeEventType, registerComponent, tween, type Node } from '../engine';
import { showTips } from './tips';

const msg = MyConstans.msg;

/**
 * A drop-down list of the modes whose table row has `type` 0, each entry
 * starting its mode. No layout of this build carries it, and no built-in
 * mode has a `type`, so the list stays empty.
 */
export class main_otherModeList extends Component {
  btnModeItemNode: Node | null = null;
  listBgNode: Node | null = null;
  content: Node | null = null;
  imgBg: Node | null = null;

  override start(): void {
    for (const n of [this.imgBg, this.btnModeItemNode, this.listBgNode]) if (n) n.active = false;
    const template = this.btnModeItemNode;
    if (!template || !this.content) return;
    for (const row of Cfg.theme.getAll().values()) {
      // A strict comparison: a row with no `type`, or with the text '0', is skipped.
      if ((row as { type?: unknown }).type !== 0) continue;
      const entry = instantiate(template);
      entry.active = true;
      entry.x = 0;
      // The name carries the mode id: row 7 becomes '7', and `btnClick_model` converts it back to
      // 7. Renaming an entry would break its tap.
      entry.name = String(row.id);
      const label = entry.getChildByName('Background')?.getChildByName('New Label')?.getComponent(Label);
      if (label) label.string = row.name;
      entry.on(NodeEventType.TOUCH_END, this.btnClick_model, this);
      this.content.addChild(entry);
    }
  }

  btnClick_otherModel(e?: { target?: Node | null } | null): void {
    if (!myBtnClick.instance.baseBtnClick(this.node.name + (e?.target?.name ?? 'btnOtherModel'), 0.1)) return;
    if (this.imgBg) this.imgBg.active = !this.imgBg.active;
    if (this.listBgNode) this.listBgNode.active = !this.listBgNode.active;
    this.playListAnimation();
    if (!MyPlatform.isANDROID_XIAOMI) return;
    const chance = Number(BmsCtl.GetInstance().getConditionValueByType('fullSettleChance')) || 0;
    const r = MyTool.myRandom(0, 100);
    console.log('##  fullSettleChance:  ' + chance + ' ran: ' + r);
    // The chance is compared inclusively: with a chance of 30, a roll of 30 shows the ad and 31
    // doesn't. The separate test above zero keeps a chance of 0 from passing on a roll of 0.
    if (chance > 0 && chance >= r) this.scheduleOnce(() => MyAdCtl.showInsertAd(() => {}, () => {}), 0.3);
  }

  /** The background drops in from below, then the entries pop up one after another. */
  playListAnimation(): void {
    const entries = this.content?.children ?? [];
    for (const entry of entries) entry.scale = 0;
    const bg = this.listBgNode;
    if (!bg) return;
    bg.opacity = 0;
    // The two moves cancel out: from y 0 the background jumps to -300 while transparent, turns
    // opaque, then slides back to 0. Played to its end, the animation leaves the position
    // unchanged, so replays don't drift.
    tween(bg)
      .by(0.001, { y: -300 })
      .set({ opacity: 255 })
      .by(0.1, { y: 300 })
      .call(() =>
        entries.forEach((entry, i) => {
          // The first two entries start together, and later ones follow 0.05 seconds apart: delays
          // of 0, 0, 0.05, 0.1.
          tween(entry)
            .delay(i === 0 ? 0 : 0.05 * (i - 1))
            .to(0.2, { scale: 1 }, { easing: 'backOut' })
            .start();
        }),
      )
      .start();
  }

  /** Starts the touched entry's mode: its level list when every level is passed, else its current level. */
  btnClick_model(e?: { target?: Node | null; currentTarget?: Node | null } | null): void {
    // The listener's own node is preferred because the touch may land on a child such as
    // 'Background', whose name is not a mode id.
    const entry = e?.currentTarget ?? e?.target ?? null;
    if (!myBtnClick.instance.baseBtnClick(this.node.name + (entry?.name ?? ''), 1)) return;
    const mode = Number(entry?.name);
    if (!Number.isInteger(mode) || !Cfg.theme.get(mode)) return;
    if (!MyLoadSubAssetsCtl.GetInstance().isLoadSubDone) {
      showTips('关卡加载中，请稍后重试');
      return;
    }
    const levels = LevelData.GetInstance();
    const info = levels.getLevelInfoByModelId(mode);
    // With 40 levels, a highest pass of 40 opens the level list, while 39 starts the current
    // level.
    if (info.maxPassLevel >= info.allLevel) {
      levels.setCurModelId(mode);
      MyMsgCtl.GetInstance().emit(msg.showLevelView);
      return;
    }
    levels.setCurLevel(mode, info.curLevel);
    MyMsgCtl.GetInstance().emit(msg.showGameView);
  }
}
registerComponent('main_otherModeList', main_otherModeList);
