import { baseCompont } from '../core/baseCompont';
import { Cfg } from '../core/Cfg';
import { gameData } from '../core/gameData';
import { myBtnClick } from '../core/myBtnClick';
import { MyConstans } from '../core/MyConstans';
import { MyMsgCtl } from '../core/MyMsgCtl';
import { Label, registerComponent, type Node } from '../engine';
import { challengeHttp } from './ChallengeHttp';
import { GridListView } from './GridListView';
import { showTips } from './tips';
import { DROPPED_PASS_REGION, isNewRankDay, mergeDayRanking, rankDayOf, rowOffset, totalScore } from './rankRules';

/** How fast the news line runs, in points per second. */
const BROADCAST_SPEED = 200;

/** The indices of the stored pass ranking's entries (the rows of both rank lists). */
export function passRankIndices(): number[] {
  return Object.keys(gameData.GetInstance().getPassRankData())
    .map(Number)
    .filter((i) => Number.isInteger(i) && i >= 0)
    .sort((a, b) => a - b);
}

/**
 * The rank panel of the main screen: the day's region ranking built on the
 * device from the shipped region list and the province table, the player's
 * region rank, and a news line of the day's play and pass totals.
 */
export class RankNode extends baseCompont {
  _beginMoveFlag = false;
  /** Set once the day's ranking is built and shown. */
  ready = false;

  override onLoad(): void {
    super.onLoad();
    const template = this.dict.stageItemNode;
    if (template) template.active = false;
    this.initData();
  }

  override onDisable(): void {
    this.unscheduleAllCallbacks();
  }

  private get list(): GridListView | null {
    return this.dict.scrollView?.getComponent(GridListView) ?? null;
  }

  private label(name: string): Label | null {
    return this.dict[name]?.getComponent(Label) ?? null;
  }

  /** Builds the day's ranking and fills the panel. */
  initData(): void {
    const record = gameData.GetInstance();
    const stored = record.getCountry();
    const withRegion = (region: string) => {
      if (!this.isValid) return;
      record.setCountry(region);
      console.log('## country: ' + region);
      challengeHttp.getServerTime((now) => {
        if (!this.isValid) return;
        const day = rankDayOf(now);
        console.log('## date: ' + day);
        if (isNewRankDay(record.getDate(), day)) {
          record.resetPlayLevelData();
          record.setDate(day);
        }
        challengeHttp.getRank('rank_play_' + day, (play) => {
          if (!this.isValid) return;
          challengeHttp.getRank('rank_pass_' + day, (pass) => {
            if (!this.isValid) return;
            this.showRanking(play.list ?? {}, pass.list ?? {});
          });
        });
      });
    };
    if (stored === 'UNKNOW' || stored === '未知') challengeHttp.getCountry(withRegion);
    else withRegion(stored);
  }

  private showRanking(playMap: object, passMap: object): void {
    const shownPass: Record<string, unknown> = { ...(passMap as Record<string, unknown>) };
    delete shownPass[DROPPED_PASS_REGION];
    console.log('## passRank: ' + JSON.stringify(shownPass));
    const { pass, play } = mergeDayRanking(playMap, passMap, Cfg.ranking.getAll().values());
    console.log('## playRank2: ' + JSON.stringify(play));
    console.log('## passRank2: ' + JSON.stringify(pass));
    gameData.GetInstance().setRankData(pass, play);
    this.setMyTeamRank();
    this.loadList();
    this.loadBroadCastNode();
    this.ready = true;
  }

  /** "第N名" for the player's region, or "未上榜". */
  setMyTeamRank(): void {
    const mine = gameData.GetInstance().getMyPassRankInfo();
    const lb = this.label('lbMyRand');
    if (lb) lb.string = mine ? '第' + mine.seq + '名' : '未上榜';
  }

  loadList(): void {
    this.list?.setData(passRankIndices());
  }

  /** Fills both copies of the news line and starts it running on the next frame. */
  loadBroadCastNode(): void {
    const record = gameData.GetInstance();
    const playTotal = String(totalScore(Object.values(record.getPlayRankData())));
    const passTotal = String(totalScore(Object.values(record.getPassRankData())));
    for (const i of [1, 2]) {
      const play = this.label('lbBroadcastPlay' + i);
      const pass = this.label('lbBroadcastPass' + i);
      if (play) play.string = playTotal;
      if (pass) pass.string = passTotal;
    }
    this.scheduleOnce(() => {
      const a = this.dict.broadcastNode1;
      const b = this.dict.broadcastNode2;
      if (!a || !b) return;
      b.x = a.x + a.width;
      this._beginMoveFlag = true;
    }, 0);
  }

  override update(dt: number): void {
    if (!this._beginMoveFlag) return;
    const a = this.dict.broadcastNode1;
    const b = this.dict.broadcastNode2;
    if (!a || !b) return;
    a.x -= BROADCAST_SPEED * dt;
    b.x -= BROADCAST_SPEED * dt;
    const wrap = (n: Node, other: Node) => {
      if (n.x <= -1.5 * n.width) n.x = other.x + other.width;
    };
    wrap(a, b);
    wrap(b, a);
  }

  btnClick_rank(e?: { target?: Node | null }): void {
    if (!myBtnClick.instance.baseBtnClick(this.node.name + (e?.target?.name ?? 'btnRand'), 0.3)) return;
    MyMsgCtl.GetInstance().emit(MyConstans.msg.showRankView);
  }

  /** Scrolls the list to the player's region, or toasts "未上榜". */
  btnClick_myTeam(): void {
    const mine = gameData.GetInstance().getMyPassRankInfo();
    const list = this.list;
    if (!mine) {
      showTips('未上榜');
      return;
    }
    if (!list?.scrollView) return;
    const scroll = list.scrollView;
    const y = rowOffset(mine.seq, list.rowPitch, scroll.getMaxScrollOffset().y);
    this.scheduleOnce(() => {
      if (scroll.isValid) scroll.scrollToOffset({ x: 0, y }, 0.5);
    }, 0.1);
  }
}
registerComponent('RankNode', RankNode);

