import { RecordOwner } from './RecordOwner';
import { dateVO } from './dateVO';

/** The date record's single instance: days played and the day's main-screen openings. */
export class dateData extends RecordOwner<dateVO> {
  private static _instance: dateData | null = null;

  static GetInstance(): dateData {
    return (dateData._instance ??= new dateData());
  }

  static resetForTests(): void {
    dateData._instance = null;
  }

  override readonly vo = new dateVO();

  getLoginDay(): number {
    return this.vo.loginDay;
  }
  isNewDay(): boolean {
    return this.vo.isNewDayFlag;
  }
  getOpenMainCountByDay(): number {
    return this.vo.openMainCountByDay;
  }
  /** Adds to the day's main-screen openings. Saves. */
  addOpenMainCountByDay(n: number): void {
    const v = Number(n);
    this.vo.openMainCountByDay += Number.isFinite(v) ? v : 0;
    this.saveData();
  }
}
