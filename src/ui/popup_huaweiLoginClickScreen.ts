import { baseCompont } from '../core/baseCompont';
import { myBtnClick } from '../core/myBtnClick';
import { engineEvents, registerComponent } from '../engine';

/** The full-screen click screen of the Huawei login gate: a tap asks for the login popup. */
export class popup_huaweiLoginClickScreen extends baseCompont {
  btnClick_click(): void {
    if (!myBtnClick.instance.baseBtnClick(this.node.name + 'btnClick', 0.3)) return;
    engineEvents.emit('showHuaWeiLoginView');
  }
}
registerComponent('popup_huaweiLoginClickScreen', popup_huaweiLoginClickScreen);
