import { hostObject } from '../core/hostObjects';
import { PlatformId, sys } from '../engine';
import type { MiniGameHost } from '../platform/hostTypes';
import { ApkPort } from './ApkPort';
import { HuaweiRPK } from './HuaweiRPK';
import { oppoService } from './oppoService';
import type { StoreService } from './StoreService';
import { vivoService } from './vivoService';

/** The store service for the running host, started on its host object; null where none runs. */
export function startStoreService(): StoreService | null {
  const make: Partial<Record<PlatformId, () => StoreService>> = {
    [PlatformId.VIVO_GAME]: () => new vivoService(),
    [PlatformId.OPPO_GAME]: () => new oppoService(),
    [PlatformId.HUAWEI_GAME]: () => new HuaweiRPK(),
  };
  const factory = make[sys.platform];
  if (!factory) return null;
  const service = factory();
  service.initGameService(hostObject('qg') as MiniGameHost | undefined);
  return service;
}

/** True in the native Android shell, whose store-layer videos go through its ad port. */
export function onNativeAndroid(): boolean {
  return sys.platform === PlatformId.ANDROID;
}

export { ApkPort };
