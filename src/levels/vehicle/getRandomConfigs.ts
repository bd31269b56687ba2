/**
 * The random level generator of the boss boards: deals coloured passengers
 * into board rows, stage after stage, and queues one vehicle for every third
 * passenger of a group entry, in the order the groups complete.
 */
import { random, type RandomSource } from '../../engine/random';

/** One group entry of a stage: a colour and how many groups of three passengers of it. */
export interface stepData22945 {
  colorId: number;
  groupCount: number;
}

/** One stage: its group entries in order. */
export interface randomData22945 {
  configs: stepData22945[];
}

/** The second version's records have the same fields. */
export type stepData24516 = stepData22945;
export type randomData24516 = randomData22945;

/** A dealt level: plain vehicles and a grid of colours (0 empty), row 0 first. */
export interface RandomConfigs {
  car_configs: number[];
  creat_configs: number[][];
}

const defaultSource: RandomSource = { next: () => random() };

/** A whole number from `min` up to `max` − 1. */
function getRandomInt(source: RandomSource, min: number, max: number): number {
  return min + Math.floor(source.next() * (max - min));
}

/**
 * Deals a level from the stages for a board `row` columns wide; nothing when
 * there are no stages. Draws from `source`, by default the game's random source.
 */
export function getRandomConfigs(randomDatas: readonly randomData22945[], row: number, source: RandomSource = defaultSource): RandomConfigs | null {
  if (randomDatas.length === 0 || row < 1) return null;
  const stocks = randomDatas.map((stage) =>
    stage.configs.map((step) => ({ colorId: step.colorId, creatCount: 3 * Math.max(0, Math.floor(step.groupCount)) })),
  );
  const total = stocks.reduce((sum, stage) => sum + stage.reduce((s, item) => s + item.creatCount, 0), 0);
  const rows = Math.ceil(total / row);
  const grid: number[][] = Array.from({ length: rows }, () => new Array<number>(row).fill(0));
  const cars: number[] = [];

  let s = 0;
  for (const stock of stocks) {
    const e = s + stock.reduce((sum, item) => sum + item.creatCount, 0);
    for (let cell = s; cell < e; cell++) {
      const r = Math.floor(cell / row);
      const c = cell % row;
      if (grid[r][c] !== 0) continue;
      const above = r > 0 ? grid[r - 1][c] : null;
      const left = c > 0 ? grid[r][c - 1] : null;
      const full: number[] = [];
      const preferred: number[] = [];
      for (const item of stock) {
        if (item.creatCount <= 0) continue;
        full.push(item.colorId);
        if (item.colorId !== above && item.colorId !== left) preferred.push(item.colorId);
      }
      if (full.length === 0) break;
      const list = preferred.length > 0 ? preferred : full;
      const colorId = list[getRandomInt(source, 0, list.length)];
      const item = stock.find((it) => it.colorId === colorId && it.creatCount > 0);
      if (!item) break;
      item.creatCount--;
      if (item.creatCount % 3 === 0) cars.push(colorId);
      grid[r][c] = colorId;
    }
    s = e;
  }
  return { car_configs: cars, creat_configs: grid };
}
