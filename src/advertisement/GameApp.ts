/*
 * Asks the platform for a native template ad and logs the outcome. On load the component enters
 * itself in Tool's registry under "GameApp" and stays findable there until it is destroyed. A
 * request takes the Android shell's path through ApkPort, or else the quick-game host's, which
 * first checks host support, date, store and unit id.
 */
import { MyPlatform } from '../core/MyPlatform';
import { hostObject } from '../core/hostObjects';
import { Component, PlatformId, registerComponent, sys, time } from '../engine';
import type { MiniGameHost } from '../platform/hostTypes';
import { ApkPort } from './ApkPort';
import { RemoteData } from './RemoteData';
import { Tool } from './Tool';

/** 2023-06-05 19:00 UTC+8: before it the template ads stay off on the OPPO and vivo quick games. */
const TEMPLATE_AD_DATE_MS = 1685962800000;

/** Native template ads: the Android shell's, or the OPPO and vivo stores' custom ads. */
export class GameApp extends Component {
  override onLoad(): void {
    Tool.getIns().onScript('GameApp', this);
    console.log('我在运行了啊');
  }

  override onDestroy(): void {
    // An instance already replaced in the registry must not remove its successor's entry.
    if (Tool.getIns().findScrit('GameApp') === this) Tool.getIns().deleScript('GameApp');
  }

  onTime(): boolean {
    return (MyPlatform.isOPPO || MyPlatform.isVIVO) && time.wallNow() < TEMPLATE_AD_DATE_MS;
  }

  yuansheng(): void {
    if (sys.platform === PlatformId.ANDROID) {
      ApkPort.getIns().showNative();
      return;
    }
    const qg = hostObject('qg') as MiniGameHost | undefined;
    if (!qg || typeof qg.createCustomAd !== 'function' || this.onTime()) return;
    const oppo = MyPlatform.isOPPO;
    if (!oppo && !MyPlatform.isVIVO) return;
    const unit = oppo ? RemoteData.oppoData.nativeId : RemoteData.vivoData.nativeId;
    if (!unit) return;
    try {
      // The unit goes under `adUnitId` on OPPO and `posId` on vivo.
      const ad = qg.createCustomAd({ [oppo ? 'adUnitId' : 'posId']: unit, style: {} } as unknown as { adUnitId: string });
      ad.onError?.((e) => console.log('原生模板广告加载失败', e?.errCode ?? ''));
      // Wrapping the result also accepts a `show` that returns no promise. A rejection lands in
      // the second handler, because the catch below sees only synchronous throws.
      Promise.resolve(ad.show()).then(
        () => console.log(oppo ? '生模板广告展示完成' : '原生模板广告展示完成'),
        (e: { errCode?: number; errMsg?: string } | undefined) =>
          console.log(oppo ? `原生模板广告展示失败:${e?.errCode ?? ''},${e?.errMsg ?? ''}` : '原生模板广告展示失败', oppo ? '' : e),
      );
    } catch (e) {
      console.log('原生模板广告加载失败', e);
    }
  }
}
registerComponent('GameApp', GameApp);
