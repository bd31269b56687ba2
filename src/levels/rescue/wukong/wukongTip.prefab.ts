/**
 * The hint of a rescue level: its own solution, step by step, as the hint
 * popup shows it ("prefab/tips/kivra_velq_tip" followed by the id).
 */
import { Color, Label, Node, Overflow, Prefab } from '../../../engine';
import { parseMove } from '../../../game/puzzleRegistry';
import { WukongArt } from './wukongArt';
import { solutionActions } from './wukongContent';
import type { WukongLevelData } from './wukongTypes';

/** One step of the solution in words. */
export function stepText(move: string): string {
  const m = parseMove(move);
  if (!m) return move;
  const n = (id: string) => Number(/\d+/.exec(id)?.[0] ?? 0) + 1;
  if (m.kind === 'tap') {
    if (m.piece.startsWith('rope')) return `剪断第 ${n(m.piece)} 根绳子`;
    if (m.piece.startsWith('rock')) return `点击石块 ${n(m.piece)}（双击移除）`;
    if (m.piece === 'stone') return '点击压住悟空的石头（双击）';
    if (m.piece === 'lid') return '点击木板（双击打开）';
    return `点击 ${m.piece}`;
  }
  if (m.from.startsWith('h')) return `把齿轮 ${n(m.from)} 拖到轮子 ${n(m.to)} 上`;
  if (m.from.startsWith('hide')) return `把挡板 ${n(m.from)} 拖开`;
  if (m.from.startsWith('rail')) return `把木板 ${n(m.from)} 拖到缺口处`;
  return `拖动 ${m.from}`;
}

/** The steps, a double tap written once. */
export function solutionSteps(data: WukongLevelData): string[] {
  return solutionActions(data).map(stepText);
}

export function wukongTipPrefab(id: string, data: WukongLevelData): Prefab {
  return new Prefab(`kivra_velq_tip${id}`, () => {
    const root = new Node(`kivra_velq_tip${id}`);
    root.setContentSize(560, 560);
    WukongArt.lid(root, 560, 560, true);
    const text = new Node('lbSteps');
    text.setContentSize(500, 500);
    const l = text.addComponent(Label)!;
    l.fontSize = 34;
    l.lineHeight = 52;
    l.overflow = Overflow.SHRINK;
    l.string = solutionSteps(data).map((s, i) => `${i + 1}. ${s}`).join('\n');
    text.color = Color.fromHex('#3b2f2f');
    root.addChild(text);
    return root;
  });
}
