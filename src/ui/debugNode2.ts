import { UIManage } from '../core/UIManage';
import { Component, Label, registerComponent } from '../engine';
import { xxteaDecryptHex } from './xxtea';

const KEY = 'kivraVelqNotice7';
const NOTICE =
  '35dff177256b3015721fdffbf7a5f5589258409d63592f0ef6b5167a4401b59e2597cf0153975e60586866b3ae8e2933489f0455e0de606684d0306696922d99f63b5d78c7a07d9fc4b5f01d0c1362b7ae0003d4';

/** The notice view of the hidden gesture: it deciphers its notice, shows it for 3 s and closes. */
export class debugNode2 extends Component {
  lbContent: Label | null = null;

  override start(): void {
    if (this.lbContent) this.lbContent.string = xxteaDecryptHex(NOTICE, KEY) ?? '';
    this.scheduleOnce(() => UIManage.GetInstance().gotoDestroyUI('debugNode2', this.node), 3);
  }

  override onDisable(): void {
    this.unscheduleAllCallbacks();
  }
}
registerComponent('debugNode2', debugNode2);
