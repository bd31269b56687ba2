/**
 * The level prefab of the spider card columns (mode 15): the table, and
 * under "game" the card layer "Panel", the face pictures "Picture", the
 * column marks "AnalogBox", the reveal instruction "OpenDealDes" and the
 * removal effect "Effect"; the card template shows the back and carries a
 * "grip" over its top strip (the part a column leaves visible).
 */
import { Node, Prefab, Skeleton } from '../../../engine';
import { boardFrame, cardBackFrame, clearEffectData, columnMarkFrame } from '../matchArt';
import { child, label, sprite } from '../matchPrefabParts';
import { SpiderCardGame } from './SpiderCardGame';

export const SPIDER_COMPONENT = 'SpiderCardGame';
export const CARD = { w: 86, h: 120 } as const;

export function buildSpiderLevel(id: string, cards: unknown): Node {
  const root = new Node(`kivra_velq_level${id}`);
  root.setContentSize(750, 1334);
  const comp = root.addComponent(SpiderCardGame)!;
  comp.levelID = id;
  comp.folder = 'common';
  comp.levelConfig = JSON.stringify(cards);

  sprite(root, 'bg', boardFrame(750, 1334, '#3cb371', '#1f7a4a'), 0, 0, 750, 1800);
  const templates = child(root, 'templates');
  const item = sprite(templates, 'item', cardBackFrame(CARD.w, CARD.h), 0, 0, CARD.w, CARD.h);
  child(item, 'grip', 0, 35, CARD.w, 50);
  comp.item = item;
  comp.analog = sprite(templates, 'analog', columnMarkFrame(CARD.w, CARD.h), 0, 0, CARD.w, CARD.h);

  const game = child(root, 'game');
  // The columns' geometry is the Panel's own; the Panel itself sits so that the columns used are centred.
  const columns = Array.isArray(cards) ? Math.max(0, ...cards.map((c) => Number((c as { h?: number }).h) || 0)) + 1 : 8;
  const shift = 326 - (93 * (columns - 1)) / 2;
  child(game, 'AnalogBox', shift, 0);
  child(game, 'Panel', shift, 0);
  child(game, 'Picture');
  const des = label(game, 'OpenDealDes', '点击一列，翻开这一列的全部纸牌', 30, 0, 480, false);
  des.active = false;
  const fx = child(game, 'Effect');
  fx.addComponent(Skeleton)!.skeletonData = clearEffectData();
  return root;
}

export function spiderLevelPrefab(id: string, cards: unknown): Prefab {
  return new Prefab(`kivra_velq_level${id}`, () => buildSpiderLevel(id, cards));
}
