/**
 * Checks an animal-board level (mode 2) before it is played: the format,
 * every cell on the board, no two pieces on one cell, pieces that run
 * straight back from their head, two door groups of equal size, one key
 * group per lock and locks that hold real pieces. Every fault names the
 * level and, where there is one, the piece.
 */
import { ANIMAL_KINDS, type AnimalLevelData } from './animalTypes';
import { cellKey, inRange, isCellData, isDirName, mapOffset, type GridLevelIssue, type GridSize } from './gridDirections';

/**
 * Both limits are allowed values and hold for rows and columns alike, in every validator that
 * begins with `startGridCheck`.
 */
const MIN_SIDE = 3;
const MAX_SIDE = 13;

/**
 * `typeof` says 'object' for null and for arrays too, so both are ruled out by hand.
 */
function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The board size check every grid validator starts with (`startGridCheck`). */
function checkGridSize(level: string, data: Record<string, unknown>, issues: GridLevelIssue[]): GridSize | null {
  const { rows, cols } = data;
  // `Number.isInteger` is false for undefined, strings and NaN, so it must come before the
  // comparisons, whose casts rely on it.
  if (!Number.isInteger(rows) || !Number.isInteger(cols) || (rows as number) < MIN_SIDE || (cols as number) < MIN_SIDE || (rows as number) > MAX_SIDE || (cols as number) > MAX_SIDE) {
    issues.push({ level, piece: null, message: `rows and cols must be whole numbers from ${MIN_SIDE} to ${MAX_SIDE} (got ${String(rows)} x ${String(cols)})` });
    return null;
  }
  return { rows: rows as number, cols: cols as number };
}

/** The start every grid validator shares: an object with a board size and a non-empty list under `listName`. */
export function startGridCheck(level: string, raw: unknown, listName: 'pieces' | 'items') {
  const issues: GridLevelIssue[] = [];
  // Returns nothing, so a callback can report a fault and leave in one statement with `return
  // fault(...)`.
  const fault = (piece: number | null, message: string): void => {
    issues.push({ level, piece, message });
  };
  const data: Record<string, unknown> = isObject(raw) ? raw : {};
  // `size` and `list` stay null until their checks pass. Callers stop when either is null; the
  // reason is then already in `issues`.
  const done = { issues, fault, data, size: null as GridSize | null, list: null as unknown[] | null };
  if (!isObject(raw)) {
    fault(null, 'the level is not an object');
    return done;
  }
  done.size = checkGridSize(level, data, issues);
  if (!done.size) return done;
  const list = data[listName];
  if (!Array.isArray(list) || list.length === 0) {
    fault(null, `${listName} must be a non-empty list`);
    return done;
  }
  done.list = list;
  return done;
}

/**
 * Gathers faults instead of stopping at the first, so one run shows as many as it can; an empty
 * list means the level passed. The pieces must be walked first, because the later checks ask which
 * cells they cover. Doors, keys with locks, fires and wanderers are optional and skipped when
 * absent.
 */
export function validateAnimalLevel(level: string, raw: unknown): GridLevelIssue[] {
  const { issues, fault, data, size, list } = startGridCheck(level, raw, 'pieces');
  if (!size || !list) return issues;
  // Maps a cell's key to the index of the first piece that claimed it; `underPiece` reads it
  // later.
  const owner = new Map<string, number>();
  list.forEach((p: unknown, i: number) => {
    if (!isObject(p)) return fault(i, 'is not an object');
    // An unknown kind doesn't end the check of this piece, since its geometry can still be judged.
    // The faults that return below leave nothing to compute with.
    if (typeof p.kind !== 'string' || !(ANIMAL_KINDS as readonly string[]).includes(p.kind)) fault(i, `unknown kind ${JSON.stringify(p.kind)}`);
    if (!isDirName(p.dir)) return fault(i, `unknown direction ${JSON.stringify(p.dir)}`);
    if (!isCellData(p.head)) return fault(i, 'head must be a cell [row, col]');
    if (!Array.isArray(p.cells) || p.cells.length === 0 || !p.cells.every(isCellData)) return fault(i, 'cells must be a non-empty list of cells');
    const cells = p.cells as [number, number][];
    const [hr, hc] = p.head;
    // One step in the piece's direction. With head [4, 5] and offset [0, 1], three cells must be
    // [4, 5], [4, 4], [4, 3].
    const [dr, dc] = mapOffset(p.dir);
    // The cells must be head, head - step, head - 2 steps ...: the board moves a piece by its head's line alone.
    const expected = cells.map((_, k) => cellKey(hr - k * dr, hc - k * dc));
    const got = cells.map(([r, c]) => cellKey(r, c));
    // The joined keys compare length-independent runs in order, so the right cells listed tail
    // first are a fault as well.
    if (expected.join(' ') !== got.join(' ')) fault(i, `cells must run straight back from the head ${cellKey(hr, hc)} against its direction ${p.dir}, head first`);
    for (const [r, c] of cells) {
      if (!inRange(size, r, c)) {
        fault(i, `cell ${cellKey(r, c)} is off the ${size.rows} x ${size.cols} board`);
        // A cell off the board is not entered in `owner`; the piece's other cells are still
        // checked.
        continue;
      }
      const k = cellKey(r, c);
      const other = owner.get(k);
      // A cell repeated within one piece is not an overlap with another. On a real overlap the
      // first piece stays the owner, so a third piece on that cell is reported against the first
      // as well.
      if (other !== undefined && other !== i) fault(i, `overlaps piece ${other} at ${k}`);
      else owner.set(k, i);
    }
  });
  // Reports a cell that is malformed, off the board or covered by a piece, and returns true if it
  // did. The caller's `piece` is named for the first two faults; for a covered cell the covering
  // piece is named instead.
  const underPiece = (where: string, cell: unknown, piece: number | null): boolean => {
    if (!isCellData(cell)) {
      fault(piece, `${where} must be a cell [row, col]`);
      return true;
    }
    if (!inRange(size, cell[0], cell[1])) {
      fault(piece, `${where} ${cellKey(cell[0], cell[1])} is off the board`);
      return true;
    }
    const on = owner.get(cellKey(cell[0], cell[1]));
    if (on !== undefined) {
      fault(on, `${where} ${cellKey(cell[0], cell[1])} lies under the piece`);
      return true;
    }
    return false;
  };

  if (data.doors !== undefined) {
    if (!Array.isArray(data.doors) || data.doors.length !== 2 || !data.doors.every(Array.isArray)) {
      fault(null, 'doors must be exactly two door groups (a door and its twin share an index)');
    } else {
      const [a, b] = data.doors as unknown[][];
      // Unequal groups are reported, yet each door is still checked below.
      if (a.length !== b.length) fault(null, `door groups differ in size (${a.length} and ${b.length}): every door needs a twin`);
      // Shared by both groups, so a door may not stand on the cell of its own twin either.
      const seen = new Set<string>();
      data.doors.forEach((group: unknown[], g: number) =>
        group.forEach((d: unknown, i: number) => {
          if (!isObject(d)) return fault(null, `door ${g}.${i} is not an object`);
          if (d.angle !== 0 && d.angle !== 90) fault(null, `door ${g}.${i} has angle ${String(d.angle)}; only 0 and 90 block anything`);
          if (typeof d.closed !== 'boolean') fault(null, `door ${g}.${i} must say whether it is closed`);
          // True means that the cell is already faulted, so the test for shared cells is skipped;
          // past this line the casts of `d.cell` hold.
          if (underPiece(`door ${g}.${i}`, d.cell, null)) return;
          const k = cellKey((d.cell as number[])[0], (d.cell as number[])[1]);
          if (seen.has(k)) fault(null, `door ${g}.${i} shares cell ${k} with another door`);
          seen.add(k);
        }),
      );
    }
  }

  const keys = data.keys;
  const locks = data.locks;
  // Either list alone is enough to start the check. The absent one counts as empty, so two key
  // groups without `locks` are reported as 2 key groups for 0 locks.
  if (keys !== undefined || locks !== undefined) {
    const keyGroups = Array.isArray(keys) ? keys : [];
    const lockList = Array.isArray(locks) ? locks : [];
    if (keyGroups.length !== lockList.length) fault(null, `${keyGroups.length} key groups for ${lockList.length} locks: every key group needs its lock and every lock its keys`);
    keyGroups.forEach((group: unknown, g: number) => {
      if (!Array.isArray(group) || group.length === 0) return fault(null, `key group ${g} must be a non-empty list of cells`);
      group.forEach((cell: unknown, i: number) => underPiece(`key ${g}.${i}`, cell, null));
    });
    // Maps a piece's index to the lock that last claimed it, since a piece may be held once only.
    const lockedBy = new Map<number, number>();
    lockList.forEach((lock: unknown, l: number) => {
      if (!isObject(lock) || !Array.isArray(lock.pieces) || lock.pieces.length === 0) return fault(null, `lock ${l} must hold a non-empty list of pieces`);
      // Unlike a key or a door, a lock may lie on a piece: its cell only has to be on the board.
      if (!isCellData(lock.cell) || !inRange(size, lock.cell[0], lock.cell[1])) fault(null, `lock ${l} needs a cell on the board`);
      for (const p of lock.pieces as unknown[]) {
        // Locks name pieces by their index in `pieces`: with five pieces, 0 to 4 are valid.
        if (!Number.isInteger(p) || (p as number) < 0 || (p as number) >= (data.pieces as unknown[]).length) {
          fault(null, `lock ${l} holds piece ${String(p)}, which does not exist`);
          continue;
        }
        const before = lockedBy.get(p as number);
        if (before !== undefined) fault(p as number, `held by locks ${before} and ${l}`);
        lockedBy.set(p as number, l);
      }
    });
  }

  if (data.fires !== undefined) {
    if (!Array.isArray(data.fires)) fault(null, 'fires must be a list');
    else
      data.fires.forEach((f: unknown, i: number) => {
        if (!isObject(f)) return fault(null, `fire ${i} is not an object`);
        underPiece(`fire ${i}`, f.cell, null);
      });
  }

  if (data.wanderers !== undefined) {
    if (!Array.isArray(data.wanderers)) fault(null, 'wanderers must be a list');
    else
      data.wanderers.forEach((w: unknown, i: number) => {
        if (!isObject(w) || !Array.isArray(w.route) || w.route.length < 2) return fault(null, `wanderer ${i} needs a route of at least two cells`);
        // Reports once for each bad waypoint. Routes may cross pieces; only the board's edge
        // matters here.
        for (const cell of w.route as unknown[]) if (!isCellData(cell) || !inRange(size, cell[0], cell[1])) fault(null, `wanderer ${i} has a waypoint off the board`);
        // The speed may be left out. NaN is refused too, because NaN > 0 is false.
        if (w.speed !== undefined && !(typeof w.speed === 'number' && w.speed > 0)) fault(null, `wanderer ${i} has speed ${String(w.speed)}; it must be above 0`);
      });
  }
  return issues;
}
