import { hasHostObject } from '../core/hostObjects';
import { MyPlatform } from '../core/MyPlatform';

/** The channel parameters the ByteDance report service is started with. */
export interface PostbackParams {
  app_name: string;
  channel: string;
  version: string;
  log_level: string;
}

/**
 * The ByteDance report bridge. On ByteDance (the host global `tt`) `init`
 * starts the report service with the build's backend name and version;
 * elsewhere it does nothing. The service's request layer is a deployment
 * matter and is not part of this build, so starting it records the
 * parameters and logs them.
 */
export class ttPostbackCtl {
  private static instance: ttPostbackCtl | null = null;

  static GetInstance(): ttPostbackCtl {
    if (!ttPostbackCtl.instance) ttPostbackCtl.instance = new ttPostbackCtl();
    return ttPostbackCtl.instance;
  }

  static resetForTests(): void {
    ttPostbackCtl.instance = null;
  }

  /** The parameters the service was started with, or null where it was not. */
  params: PostbackParams | null = null;

  init(): void {
    if (!hasHostObject('tt')) return;
    this.params = { app_name: MyPlatform.BMS_APP_NAME, channel: 'tt_minigame', version: MyPlatform.BMS_VERSION, log_level: 'info' };
    console.log('## tt report init', JSON.stringify(this.params));
  }
}
