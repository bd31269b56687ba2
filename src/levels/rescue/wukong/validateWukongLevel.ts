/*
 * Checks unknown level data and collects readable problems instead of throwing. Numbers, the hero,
 * the cloud and the presence of the lists come first; if any of these fails, the function returns
 * early, because the later checks index into the lists. After that come boxes, cross-references
 * between ropes, stones and thorns, wheels, directions and the hint, and finally the two recorded
 * inputs, whose moves must name pieces that the data contains.
 */
import { isFiniteNumber as num } from '../../../core/storedRecord';
import { parseMove } from '../../../game/puzzleRegistry';
import { BOARD_BOTTOM, BOARD_HALF_WIDTH, BOARD_TOP, type WukongBox, type WukongInput, type WukongLevelData } from './wukongTypes';

function boxProblems(where: string, b: unknown): string[] {
  if (!b || typeof b !== 'object') return [`${where} is not an object`];
  const x = b as Partial<WukongBox>;
  // Returns at once when a number is missing, since the comparisons below rely on all four.
  if (![x.x, x.y, x.w, x.h].every(num)) return [`${where} needs numbers x, y, w and h`];
  const out: string[] = [];
  if (x.w! <= 0 || x.h! <= 0) out.push(`${where} has no area`);
  // Judges the position by x and y alone, with 200 units of tolerance beyond each edge; the width
  // and height play no part.
  if (Math.abs(x.x!) > BOARD_HALF_WIDTH + 200 || x.y! < BOARD_BOTTOM - 200 || x.y! > BOARD_TOP + 200) out.push(`${where} lies off the board`);
  return out;
}

/** Piece names a recorded move may use, each with the list whose entry it names. */
const PIECE_LISTS: readonly [RegExp, 'ropes' | 'handles' | 'wheels' | 'hiders' | 'rails' | 'rocks'][] = [
  [/^rope(\d+)$/, 'ropes'],
  [/^h(\d+)$/, 'handles'],
  [/^wheel(\d+)$/, 'wheels'],
  [/^hide(\d+)(_out)?$/, 'hiders'],
  [/^rail(\d+)(_to)?$/, 'rails'],
  [/^rock(\d+)$/, 'rocks'],
];

/** Whether a move's piece name is a piece this level has. */
function hasPiece(d: Partial<WukongLevelData>, p: string): boolean {
  if (p === 'stone') return !!d.stone;
  if (p === 'lid') return !!d.lid;
  for (const [re, list] of PIECE_LISTS) {
    const m = re.exec(p);
    // Indexes start at 0, so `rope3` needs at least four ropes. The first pattern that matches
    // decides.
    if (m) return Number(m[1]) < (d[list]?.length ?? 0);
  }
  return false;
}

/** The problems of a rescue level's data, each a line naming the level; empty when it is sound. */
export function validateWukongLevel(id: string, data: unknown): string[] {
  const at = `level ${id}:`;
  if (!data || typeof data !== 'object') return [`${at} no level data`];
  const d = data as Partial<WukongLevelData>;
  const out: string[] = [];
  for (const k of ['ropeHeight', 'touchFrequency', 'thornCDTime'] as const) if (!num(d[k]) || d[k]! <= 0) out.push(`${at} ${k} must be a positive number`);
  if (!d.hero || !num(d.hero.x) || !num(d.hero.y)) out.push(`${at} no hero position`);
  out.push(...boxProblems(`${at} the cloud`, d.safe).map(String));
  const lists = ['blocks', 'thorns', 'ropes', 'weights', 'wheels', 'handles', 'hiders', 'rails', 'rocks'] as const;
  for (const k of lists) if (!Array.isArray(d[k])) out.push(`${at} ${k} must be a list`);
  // Stops here on any basic problem; the non-null assertions below depend on it.
  if (out.length) return out;
  for (const k of ['blocks', 'thorns', 'weights', 'hiders', 'rails', 'rocks'] as const) d[k]!.forEach((b, i) => out.push(...boxProblems(`${at} ${k}[${i}]`, b)));
  if (d.stone) out.push(...boxProblems(`${at} the stone`, d.stone));
  if (d.lid) out.push(...boxProblems(`${at} the lid`, d.lid));
  d.ropes!.forEach((r, i) => {
    if (!num(r.x) || !num(r.y)) out.push(`${at} rope ${i} has no hook position`);
    // The groups tell the kinds of load apart: `weight3` fills group 2 with 3 and requires
    // `weights[3]`, `thorn0` fills group 3, and `walk` fills neither.
    const m = /^(walk|weight(\d+)|thorn(\d+))$/.exec(String(r.load));
    if (!m) out.push(`${at} rope ${i} holds "${r.load}", which is neither the hero nor a stone nor a thorn`);
    else if (m[2] !== undefined && !d.weights![Number(m[2])]) out.push(`${at} rope ${i} holds a missing stone ${m[2]}`);
    else if (m[3] !== undefined && !d.thorns![Number(m[3])]) out.push(`${at} rope ${i} holds a missing thorn ${m[3]}`);
  });
  // Handle i is paired with wheel i, so the lists must be equally long.
  if (d.handles!.length !== d.wheels!.length) out.push(`${at} ${d.handles!.length} handles for ${d.wheels!.length} wheels`);
  d.wheels!.forEach((w, i) => {
    if (![w.x, w.y, w.r, w.arm, w.armAngle, w.turn].every(num) || w.r <= 0 || w.arm <= 0) out.push(`${at} wheel ${i} needs x, y, a radius, an arm and angles`);
    else if (w.turn <= 0 || w.turn > 180) out.push(`${at} wheel ${i} turns ${w.turn} degrees (1 to 180)`);
  });
  d.hiders!.forEach((h, i) => {
    if (h.dir !== 1 && h.dir !== -1) out.push(`${at} hider ${i} has no direction (-1 or 1)`);
  });
  d.rails!.forEach((r, i) => {
    if (!r.to || !num(r.to.x) || !num(r.to.y)) out.push(`${at} plank ${i} has no target`);
  });
  if (typeof d.hint !== 'string' || !d.hint) out.push(`${at} no hint text`);
  const inputs = (name: string, list: unknown): void => {
    if (!Array.isArray(list) || list.length === 0) {
      out.push(`${at} no ${name} input`);
      return;
    }
    // The last accepted frame. Two inputs may share a frame, but none may go back; a rejected
    // frame does not move this mark.
    let last = 0;
    (list as WukongInput[]).forEach((s, i) => {
      const m = parseMove(s?.move);
      if (!num(s?.frame) || s.frame < 1) out.push(`${at} ${name} input ${i} has no frame`);
      else if (s.frame < last) out.push(`${at} ${name} input ${i} comes before the one ahead of it`);
      else last = s.frame;
      if (!m) out.push(`${at} ${name} input ${i} is not a move ("${s?.move}")`);
      else {
        // A tap names one piece; any other move names two, and each is checked separately.
        const ids = m.kind === 'tap' ? [m.piece] : [m.from, m.to];
        for (const p of ids) if (!hasPiece(d, p)) out.push(`${at} ${name} input ${i} names no piece of this level ("${p}")`);
      }
    });
  };
  inputs('winning', d.solution);
  inputs('wrong', d.wrong);
  return out;
}
