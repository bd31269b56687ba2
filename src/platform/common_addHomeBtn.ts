import { myBtnClick } from '../core/myBtnClick';
import { MyPlatform } from '../core/MyPlatform';
import { Component, registerComponent, sys, type Node } from '../engine';
import { showTips } from '../ui/tips';

/** What the button needs of the ByteDance host object. */
interface ShortcutHost {
  getSystemInfoSync?: () => { appName?: string } | undefined;
  checkShortcut?: (o: { success?: (r: { status?: { exist?: boolean; needUpdate?: boolean } }) => void; fail?: (e: unknown) => void }) => void;
  addShortcut?: (o: { success?: () => void; fail?: (e: unknown) => void }) => void;
}

const SHORTCUT_APPS = ['Douyin', 'douyin_lite'];

function host(): ShortcutHost | null {
  const tt = sys.hostGlobal('tt');
  return tt && typeof tt === 'object' ? (tt as ShortcutHost) : null;
}

/**
 * The "添加桌面" button: hidden unless the game runs in the Douyin apps of
 * ByteDance and the host says the desktop shortcut is missing or outdated.
 */
export class common_addHomeBtn extends Component {
  override start(): void {
    this.node.active = false;
    const tt = host();
    if (!MyPlatform.isZJTD || !tt || typeof tt.checkShortcut !== 'function') return;
    let appName = '';
    try {
      appName = String(tt.getSystemInfoSync?.()?.appName ?? '');
    } catch (err) {
      console.warn('## common_addHomeBtn: no system info', err);
      return;
    }
    if (!SHORTCUT_APPS.includes(appName)) return;
    const node = this.node;
    try {
      tt.checkShortcut({
        success: (r) => {
          const status = r?.status;
          if (node.isValid && (!status?.exist || status.needUpdate)) node.active = true;
        },
        fail: (err) => console.log('## checkShortcut failed:', err),
      });
    } catch (err) {
      console.log('## checkShortcut failed:', err);
    }
  }

  btnClick_addHome(e?: { target?: Node | null } | null): void {
    if (!myBtnClick.instance.baseBtnClick(this.node.name + (e?.target?.name ?? 'btnAddHome'), 0.3)) return;
    const tt = host();
    if (!tt || typeof tt.addShortcut !== 'function') return;
    const node = this.node;
    tt.addShortcut({
      success: () => {
        if (node.isValid) node.active = false;
        showTips('添加桌面成功');
      },
      fail: (err) => console.log('## addShortcut failed:', err),
    });
  }
}
registerComponent('common_addHomeBtn', common_addHomeBtn);
