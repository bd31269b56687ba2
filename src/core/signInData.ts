import { RecordOwner } from './RecordOwner';
import { MyTimeTool } from './MyTimeTool';
import { signInVO, type SignInInfo } from './signInVO';

/** The sign-in record's single instance: how often and when last the player signed in. */
export class signInData extends RecordOwner<signInVO> {
  private static _instance: signInData | null = null;

  static GetInstance(): signInData {
    return (signInData._instance ??= new signInData());
  }

  static resetForTests(): void {
    signInData._instance = null;
  }

  override readonly vo = new signInVO();

  getSignInInfo(): SignInInfo {
    return this.vo.signInInfo;
  }

  /** One more sign-in, stamped now. Saves. */
  signIn(): void {
    const old = this.vo.signInInfo;
    this.vo.signInInfo = { doneCount: old.doneCount + 1, signIntime: MyTimeTool.getTime() };
    this.saveData();
  }

  /** Forgets when the player last signed in, keeping the count. Saves. */
  resetSignInTime(): void {
    this.vo.signInInfo = { doneCount: this.vo.signInInfo.doneCount, signIntime: 0 };
    this.saveData();
  }
}
