/** The kinds of touch the notice gesture records. */
export enum touchKind {
  dot = 1,
  right = 2,
  left = 3,
}

/** The sequence that opens the notice: left, left, tap, right, right, tap. */
export const NOTICE_SEQUENCE: readonly touchKind[] = [touchKind.left, touchKind.left, touchKind.dot, touchKind.right, touchKind.right, touchKind.dot];

/**
 * The notice gesture's state: swipes are recorded (at most six), only the
 * first tap after a swipe records a dot and checks, and a fifth tap in a row
 * clears everything. `check` answers true when the six kinds match.
 */
export class NoticeGesture {
  m_checkArr: touchKind[] = [];
  m_continuouTouchDotCount = 0;

  /** A tap inside the area; answers whether the sequence was completed. */
  tap(): boolean {
    this.m_continuouTouchDotCount++;
    if (this.m_continuouTouchDotCount >= 5) {
      this.m_continuouTouchDotCount = 0;
      this.m_checkArr = [];
    }
    if (this.m_continuouTouchDotCount === 1 && this.m_checkArr.length > 0) {
      this.m_checkArr.push(touchKind.dot);
      return this.check();
    }
    return false;
  }

  /** A touch that ended outside the area, dx and dy from its start, in an area w by h. */
  swipe(dx: number, dy: number, w: number, h: number): void {
    this.m_continuouTouchDotCount = 0;
    let kind: touchKind | null = null;
    if (dx >= w / 2 && Math.abs(dy) <= h) kind = touchKind.right;
    else if (dx <= -w / 2 && Math.abs(dy) <= h) kind = touchKind.left;
    if (kind !== null && this.m_checkArr.length < 6) this.m_checkArr.push(kind);
  }

  check(): boolean {
    if (this.m_checkArr.length < 6) return false;
    const ok = NOTICE_SEQUENCE.every((k, i) => this.m_checkArr[i] === k);
    this.m_checkArr = [];
    return ok;
  }
}
