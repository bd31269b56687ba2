import { gameData } from '../../core/gameData';
import { hostObject } from '../../core/hostObjects';
import { localStorage, systemEvents, SystemEventType } from '../../engine';
import { clearEngineTimer, setEngineInterval, type TimerHandle } from '../../engine/timers';
import { settings } from '../../core/settings';
import type { TtHost } from '../hostTypes';
import { Logger } from './Logger';
import { Params } from './Params';
import { Report } from './Report';
import { ReportQueue } from './ReportQueue';
import { TimeManage } from './TimeManage';

/** The channel parameters the report service is started with. */
export interface ChannelParams {
  app_name: string;
  channel: string;
  version: string;
  log_level: string;
}

/**
 * The entry of the ByteDance report SDK: it starts the service with the
 * channel parameters, stores the launch's ad attribution ids, gets the
 * player's open id (once per install), replays what an abnormal exit left
 * unsent, and keeps an online-time heartbeat that stops on every hide (after
 * sending the queue and the online time) and starts again on show.
 */
export class TtReportSdk {
  _initFlag = false;
  _showFlag = false;
  /** The host object; an empty one elsewhere. */
  readonly wxapi: TtHost;
  readonly reportQueue = new ReportQueue();
  readonly params = new Params();
  readonly times = new TimeManage();
  logger = new Logger(settings.ttReport.logLevel);
  readonly report: Report;
  /** The heartbeat timer, or null when none runs. */
  orvane_online: TimerHandle | null = null;
  private started = false;

  constructor() {
    const tt = hostObject('tt') as TtHost | undefined;
    this.wxapi = tt ?? {};
    this.report = new Report(this.reportQueue, this.times, this.params, () => this.logger);
    localStorage.removeItem(this.times.lockGetFirstServerTime);
    systemEvents.on(SystemEventType.HIDE, this.onHide, this);
  }

  private get onByteDance(): boolean {
    return typeof this.wxapi.getSystemInfoSync === 'function';
  }

  initParams(channel: ChannelParams): void {
    this.logger = new Logger(settings.ttReport.logLevel);
    this.logger.setLogLevel(channel.log_level);
    this.logger.info('## 初始化渠道参数：', JSON.stringify(channel));
    this.params.setGameParams({ ...channel });
    if (this.onByteDance) {
      let query: Record<string, string> = {};
      try {
        query = this.wxapi.getLaunchOptionsSync?.()?.query ?? {};
      } catch (e) {
        this.logger.warn('## no launch options', e);
      }
      this.logger.info('## 启动参数：', JSON.stringify(query));
      this.params.setShowParams(query);
      const adId = query.promotionid ?? query.adid ?? query.aid;
      if (adId !== undefined) gameData.GetInstance().setAdidStr(String(adId));
      if (query.creativeid !== undefined) gameData.GetInstance().setCreativeidStr(String(query.creativeid));
    }
    this.started = true;
    this.initReport();
    this.setInterval();
    systemEvents.off(SystemEventType.SHOW, this.onShow, this);
    systemEvents.on(SystemEventType.SHOW, this.onShow, this);
  }

  /** Starts the heartbeat unless it runs already. */
  setInterval(): void {
    if (this.orvane_online) return;
    this.times.setStartClientTime();
    this.orvane_online = setEngineInterval(() => {
      this.times.setEndClientTime();
      this.logger.info('## 在线时长心跳:', this.times.getOnlineTime());
      this.report.checkReportQueue(false);
    }, settings.ttReport.onlineIntervalMs);
  }

  /** One event of the game, on ByteDance only. */
  reportEvent(name: string, properties: Record<string, unknown>): void {
    if (this.onByteDance) this.report.other(name, properties);
  }

  initReport(): void {
    if (!this.onByteDance) return;
    const openid = this.params.getUserParams('openid');
    if (typeof openid === 'string' && openid) {
      gameData.GetInstance().setOpenidStr(openid);
      this.replayAndStart(
        '## 检查上次是否有异常退出导致在线时长未上报',
        '## 检查上次是否有异常退出导致事件队列未上报',
      );
      return;
    }
    this.logger.info('## 重新调用登录获取openid');
    const login = this.wxapi.login;
    if (typeof login !== 'function') {
      this.logger.warn('调用wx.login失败：', 'no login');
      return;
    }
    try {
      login({
        success: (res) => {
          // The login code is a credential: it is sent, never logged.
          this.logger.info('## login: ok');
          this.logger.info('## app_name: ', this.params.getGameParams('app_name'));
          this.report.api.getOpenid(
            { code: String(res?.code ?? ''), app_name: String(this.params.getGameParams('app_name') ?? '') },
            (answer) => {
              const id = answer?.code === 0 ? answer.data?.openid : undefined;
              if (typeof id !== 'string' || !id) {
                this.logger.warn('## 获取openid失败，返回参数为：', JSON.stringify(answer?.data ?? null));
                return;
              }
              this.logger.info('## 获取openid成功 ：', id);
              gameData.GetInstance().setOpenidStr(id);
              this.params.setUserParams({ openid: id });
              this.replayAndStart('## 处理异常退出导致未上报的在线时长', '## 处理异常退出导致未上报的事件队列');
            },
            (reason) => this.logger.warn('## 调用获取openid接口失败：', reason),
          );
        },
        fail: (err) => this.logger.warn('调用wx.login失败：', err?.errMsg ?? ''),
      });
    } catch (e) {
      this.logger.warn('调用wx.login失败：', e instanceof Error ? e.message : '');
    }
  }

  /** Sends what an earlier run left unsent, then the three start events. */
  private replayAndStart(onlineLine: string, queueLine: string): void {
    const online = this.times.getOnlineTime();
    this.logger.info(onlineLine, online);
    if (online > 0) this.report.online();
    const len = this.reportQueue.len();
    this.logger.info(queueLine, len);
    if (len > 0) this.report.reportQueue();
    this.report.click();
    this.report.active();
    this.report.userInfo();
  }

  getReportList() {
    return this.reportQueue.getList();
  }

  getFirstReportServerTime(): number {
    return this.times.getFirstReportServerTime();
  }

  getFirstReportClientTime(): number {
    return this.times.getFirstReportClientTime();
  }

  getOnlineTime(): number {
    return this.times.getOnlineTime();
  }

  private onShow(): void {
    if (this.started) this.setInterval();
  }

  private onHide(): void {
    if (!this.started) return;
    if (this.reportQueue.len() > 0) this.report.reportQueue();
    this.times.setEndClientTime();
    this.report.online();
    clearEngineTimer(this.orvane_online);
    this.orvane_online = null;
  }

  /** Stops listening and timing (tests). */
  dispose(): void {
    systemEvents.targetOff(this);
    clearEngineTimer(this.orvane_online);
    this.orvane_online = null;
    this.report.cancelFlush();
  }
}
