import { Component, instantiate, OsName, registerComponent, sys, type Prefab } from '../engine';
import { PrivacyPrefab } from '../advertisement/Privacy.prefab';
import { Tool } from '../advertisement/Tool';
import { settings } from '../core/settings';

/**
 * The main screen's privacy entry. `ys` is the privacy button's handler: in
 * a native Android app the shell shows its own privacy page; elsewhere the
 * privacy guide (`Privacy`) opens above the main screen, one more guide per
 * press. The button is shown only on the hosts that ask for it.
 */
export class App extends Component {
  /** The privacy guide's layout. */
  Privacy: Prefab | null = PrivacyPrefab;

  override onLoad(): void {
    Tool.getIns().onScript('App', this);
  }

  override onDestroy(): void {
    if (Tool.getIns().findScrit('App') === this) Tool.getIns().deleScript('App');
  }

  ys(): void {
    const bridge = sys.nativeBridge;
    if (sys.isNative && sys.os === OsName.ANDROID && bridge) {
      bridge.callStaticMethod(settings.nativeClasses.androidActivity, 'onPrivacy');
      return;
    }
    if (!this.Privacy) {
      console.warn('## App.ys: this build has no privacy guide');
      return;
    }
    const guide = instantiate(this.Privacy);
    this.node.addChild(guide, 99);
  }
}
registerComponent('App', App);
