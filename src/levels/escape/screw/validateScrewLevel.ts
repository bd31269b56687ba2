/*
 * Checks raw level data in two passes and gathers the findings as texts. The first pass looks at
 * format alone: types, ranges and the indices by which boards, pins and specials refer to each
 * other. Only when it finds nothing does the second build a simulation from the data and compare
 * the outlines of boards, heads, pins and nuts at rest. Both passes append to one list, so a
 * single call can report several findings.
 */
import { Intersection, type XY } from '../../../engine/collision/Intersection';
import { edgesOf, ScrewSim } from './ScrewSim';
import { SCREW_ANGLES, SCREW_COLOURS, SCREW_FIELD, type ScrewLevelData } from './screwTypes';

const num = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
/**
 * Both bounds are inclusive. A numeric string fails here, since Number.isInteger does not convert,
 * so the casts after it only ever see numbers.
 */
const int = (v: unknown, lo: number, hi: number): v is number => Number.isInteger(v) && (v as number) >= lo && (v as number) <= hi;

/** Whether two convex outlines overlap (touching does not count). */
export function outlinesOverlap(a: readonly XY[], b: readonly XY[]): boolean {
  // The separating axis test holds for convex outlines only; each outline comes with its own
  // edges, which supply the axes.
  return Intersection.satPolygonPolygon(a, b, edgesOf(a), edgesOf(b));
}

/**
 * The faults of a screw level, each naming the level and the piece; empty
 * when valid. Beyond the format it checks the rest position: boards in the
 * field, pins on the boards they hold, no nut over a pin or another nut, and
 * no head already under a board lying over it or against a nut (a contact
 * that is already open would never stop it).
 */
export function validateScrewLevel(id: string, raw: unknown): string[] {
  const out: string[] = [];
  const fault = (text: string) => out.push(`level ${id}: ${text}`);
  const d = raw as Partial<ScrewLevelData> | null;
  if (!d || typeof d !== 'object') return [`level ${id}: not a screw level`];
  // Returns at once, because the checks below index this list and take their upper bound from its
  // length.
  if (!Array.isArray(d.boards) || d.boards.length < 1 || d.boards.length > 14) {
    fault('boards must be a list of 1 to 14');
    return out;
  }
  if (!Array.isArray(d.pins) || d.pins.length > 16) {
    fault('pins must be a list of at most 16');
    return out;
  }
  const nb = d.boards.length;
  d.boards.forEach((b, i) => {
    const at = `board ${i}`;
    if (!b || typeof b !== 'object') return fault(`${at}: not a board`);
    if (!SCREW_COLOURS.includes(b.colour)) fault(`${at}: colour must be one of ${SCREW_COLOURS.join(', ')}`);
    if (!SCREW_ANGLES.includes(b.angle)) fault(`${at}: angle must be -90, 0, 90 or 180`);
    if (!num(b.x) || !num(b.y)) fault(`${at}: x and y must be numbers`);
    if (!int(b.segments, 2, 10)) fault(`${at}: segments must be a whole number from 2 to 10`);
    // With 4 segments the indices 0 to 3 pass. When segments is missing, the fallback of 1 leaves
    // index 0 as the only one accepted.
    if (!Array.isArray(b.nuts) || b.nuts.some((k) => !int(k, 0, (b.segments ?? 1) - 1)) || new Set(b.nuts).size !== b.nuts.length) {
      fault(`${at}: nuts must be distinct segment indices of the board`);
    }
  });
  d.pins.forEach((p, k) => {
    if (!p || !num(p.x) || !num(p.y)) return fault(`pin ${k}: x and y must be numbers`);
    if (!Array.isArray(p.connect) || p.connect.length < 1 || p.connect.some((b) => !int(b, 0, nb - 1)) || new Set(p.connect).size !== p.connect.length) {
      fault(`pin ${k}: connect must list distinct boards`);
    }
  });
  (d.specials ?? []).forEach((sp, k) => {
    const b = sp && int(sp.board, 0, nb - 1) ? d.boards![sp.board] : null;
    if (!b) return fault(`special ${k}: board must be a board index`);
    if (!int(sp.segment, 0, b.segments - 1)) fault(`special ${k}: segment must lie on its board`);
    if (!int(sp.fade, 0, b.segments - 1)) fault(`special ${k}: fade must be 0 to ${b.segments - 1}`);
    if (!Array.isArray(sp.pins) || sp.pins.some((p) => !int(p, 0, d.pins!.length - 1))) fault(`special ${k}: pins must be pin indices`);
    // Fading takes segments from the tail: with 6 segments and a fade of 2, segments 4 and 5 go,
    // so a nut at index 4 or above is refused.
    if (Array.isArray(b.nuts) && b.nuts.some((n) => n === sp.segment || n >= b.segments - sp.fade)) fault(`special ${k}: a nut on its segment or on one it fades`);
    // Both ranges are tested again so that a value already reported above does not bring a second
    // fault.
    if (int(sp.segment, 0, b.segments - 1) && int(sp.fade, 0, b.segments - 1) && sp.segment >= b.segments - sp.fade) fault(`special ${k}: it would fade its own segment`);
  });
  // Only the shape is checked; the taps are not played here.
  if (d.solution !== undefined && (!Array.isArray(d.solution) || d.solution.some((t) => !Array.isArray(t) || !num(t[0]) || typeof t[1] !== 'string'))) {
    fault('solution must be a list of [seconds, piece]');
  }
  // The geometry below relies on valid indices and numbers, so it must not run on data with format
  // faults.
  if (out.length) return out;

  const data = d as ScrewLevelData;
  const sim = new ScrewSim(data);
  const f = SCREW_FIELD;
  data.boards.forEach((_, i) => {
    if (sim.boardOutline(i).some((p) => p.x < f.x || p.x > f.x + f.width || p.y < f.y || p.y > f.y + f.height)) fault(`board ${i}: outside the field`);
  });
  // Maps a level-wide nut index to its board: nuts [0, 2] on board 0 and [1] on board 1 give [0,
  // 0, 1]. The order must match the numbering nutOutline takes.
  const nutBoards = data.boards.flatMap((b, i) => b.nuts.map(() => i));
  data.pins.forEach((p, k) => {
    // Tests the pin's centre point, not its whole outline.
    for (const b of p.connect) if (!Intersection.pointInPolygon(p, sim.boardOutline(b))) fault(`pin ${k}: not on board ${b}`);
    nutBoards.forEach((_, j) => {
      if (outlinesOverlap(sim.pinOutline(k), sim.nutOutline(j))) fault(`pin ${k}: over nut ${j}`);
    });
  });
  nutBoards.forEach((bi, j) => {
    nutBoards.forEach((bj, m) => {
      // m > j takes each pair once, and only nuts sharing a board are compared.
      if (m > j && bi === bj && outlinesOverlap(sim.nutOutline(j), sim.nutOutline(m))) fault(`nuts ${j} and ${m}: overlap`);
    });
  });
  data.boards.forEach((_, i) => {
    const head = sim.boardOutline(i).length ? sim.headLocal(i).map((p) => sim.toLevel(i, p.x, p.y)) : [];
    // Starts at i + 1 because later boards lie on top; a head resting over an earlier board is
    // fine.
    for (let o = i + 1; o < nb; o++) if (outlinesOverlap(head, sim.boardOutline(o))) fault(`board ${i}: its head lies under board ${o}`);
    nutBoards.forEach((b, j) => {
      // A board's own nuts are skipped; those of boards below it count as well as those above.
      if (b !== i && outlinesOverlap(head, sim.nutOutline(j))) fault(`board ${i}: its head touches nut ${j}`);
    });
  });
  return out;
}
