/**
 * Random play over the whole game, headless and seeded: taps and drags
 * spread over the main screen, every popup that opens and every main-mode
 * level, with the back and home buttons pressed at random and, now and
 * then, a level won by its answer so the road goes on through the groups
 * and their bosses. It watches for uncaught errors, console errors, a node
 * count that keeps growing and dead ends (a stretch in which no button on
 * screen would take a tap).
 */
import { Button, director, input, SeededRandom, view, type Node } from '../engine';
import { puzzleForId } from '../game/puzzleRegistry';
import { SCENES } from '../scene/Load';
import type { GameDriver } from './GameDriver';
import { bootToMainScreen, countNodes } from './mainRoad';
import { replayMoves } from './playMoves';
import { probes } from './probes';
import { game_content } from '../game/game_content';

export interface SoakOptions {
  /** Taps and drags to make. */
  taps: number;
  /** Seed of the random player (the game's own source takes it too). */
  seed: number;
  /** Seconds without any button that would take a tap that count as a dead end. */
  deadEndSeconds?: number;
  /** Runs once the main screen is up, before the first tap (tests put their faults in here). */
  prepare?: (d: GameDriver) => void;
}

export interface SoakReport {
  taps: number;
  drags: number;
  backOrHome: number;
  levelsWon: number;
  /** Level ids seen playing, in first-seen order. */
  levelsVisited: string[];
  /** UI views seen open. */
  viewsVisited: string[];
  /** Uncaught errors and console errors, each once with its count. */
  errors: string[];
  /** Node counts at the home state (main screen, nothing over it), in order. */
  homeNodeCounts: number[];
  /** Set when the node count kept growing. */
  growth: string | null;
  /** Set when the game reached a state where nothing answered. */
  deadEnd: string | null;
  /** Engine seconds played. */
  seconds: number;
}


/** Shown, interactable buttons that a tap at their centre would reach. */
export function answeringButtons(): Node[] {
  const out: Node[] = [];
  director.getScene()?.walk((n) => {
    if (!n.activeInHierarchy || !n.isValid) return;
    const b = n.getComponent(Button);
    if (!b || !b.enabled || !b.interactable) return;
    const r = n.getBoundingBoxToWorld(false);
    if (r.width <= 0 || r.height <= 0) return;
    if (input.topNodeAt(r.x + r.width / 2, r.y + r.height / 2) === n) out.push(n);
  });
  return out;
}

function runnerOf(d: GameDriver): game_content | null {
  return d.find('gameView')?.getComponent(game_content) ?? null;
}

/** The two ways out of anything: back and home buttons on screen now. */
function exits(buttons: Node[]): Node[] {
  return buttons.filter((n) => /^btn(Back|Home|Close|Return)$|^(closeBtn|btnclose|btn_close|btnBack\d?)$/i.test(n.name));
}

export function runSoak(options: SoakOptions): SoakReport {
  const rng = new SeededRandom(options.seed);
  const H = () => view.visibleHeight;
  const pick = <T>(xs: readonly T[]): T => xs[Math.floor(rng.next() * xs.length)]!;
  const report: SoakReport = {
    taps: 0,
    drags: 0,
    backOrHome: 0,
    levelsWon: 0,
    levelsVisited: [],
    viewsVisited: [],
    errors: [],
    homeNodeCounts: [],
    growth: null,
    deadEnd: null,
    seconds: 0,
  };
  const errorCounts = new Map<string, number>();
  const noteError = (text: string) => errorCounts.set(text, (errorCounts.get(text) ?? 0) + 1);
  const d = bootToMainScreen({ seed: options.seed });
  if (!d) {
    report.errors.push('the game never reached its main screen');
    return report;
  }
  const deadEndSeconds = options.deadEndSeconds ?? 20;
  options.prepare?.(d);
  const start = director.getTotalTime();
  let lastAnswer = director.getTotalTime();
  let consoleSeen = 0;
  let wasHome = false;
  let freshComp: unknown = null;
  let settling = 0;
  const homeViews = d.openViews.join();
  const visit = () => {
    const lv = probes.level?.();
    if (lv && lv.state === 'playing' && !report.levelsVisited.includes(lv.id)) report.levelsVisited.push(lv.id);
    for (const v of d.openViews) if (!report.viewsVisited.includes(v)) report.viewsVisited.push(v);
    const lines = d.console.lines;
    for (; consoleSeen < lines.length; consoleSeen++) if (lines[consoleSeen]!.level === 'error') noteError(lines[consoleSeen]!.text);
    // Keep the driver's own recordings small over a long run.
    if (lines.length > 5000) {
      lines.splice(0, lines.length);
      consoleSeen = 0;
    }
    if (d.audio.log.length > 5000) d.audio.log.length = 0;
  };
  const wait = (seconds: number) => {
    try {
      d.run(seconds);
    } catch (err) {
      noteError(`uncaught: ${String((err as Error)?.stack ?? err).split('\n').slice(0, 3).join(' | ')}`);
    }
  };
  const act = (fn: () => void) => {
    try {
      fn();
    } catch (err) {
      noteError(`uncaught: ${String((err as Error)?.stack ?? err).split('\n').slice(0, 3).join(' | ')}`);
    }
  };
  try {
    for (let steps = 0; report.taps < options.taps && !report.deadEnd && steps < options.taps * 20; steps++) {
      visit();
      const buttons = answeringButtons();
      const now = director.getTotalTime();
      if (buttons.length > 0 || (probes.level?.()?.state === 'playing' && (probes.pieces?.() ?? []).length > 0)) lastAnswer = now;
      else if (now - lastAnswer > deadEndSeconds) {
        report.deadEnd = `nothing answered for ${Math.round(now - lastAnswer)} s: scene ${d.sceneName}, views ${d.openViews.join(',')}, level ${JSON.stringify(probes.level?.() ?? null)}`;
        break;
      }
      const home = d.sceneName === SCENES.main && d.openViews.join() === homeViews;
      if (home && !wasHome) report.homeNodeCounts.push(countNodes());
      wasHome = home;
      const lv = probes.level?.();
      const roll = rng.next();
      const comp = runnerOf(d)?.getLevelComp() ?? null;
      if (comp && comp !== freshComp && lv?.state === 'playing' && !lv.idle && settling < 100) {
        // A level just came: let it settle before the first touch, so its answer still holds.
        settling++;
        wait(0.1);
        continue;
      }
      settling = 0;
      if (comp !== freshComp && lv && lv.state === 'playing' && lv.idle) {
        freshComp = comp;
        // A main-mode level just began: now and then it is won by its answer (which holds from the
        // level's start only), so the road goes on through the group and its boss.
        if (lv.mode === 1 && roll < 0.4) {
          const answer = puzzleForId(lv.id)?.solve(lv.id, lv.seed ?? undefined);
          if (answer?.result === 'win') {
            act(() => {
              const r = replayMoves(d, () => runnerOf(d)?.getLevelComp() ?? null, answer.moves, 30);
              if (r.error) noteError(`answer of ${lv.id} failed: ${r.error}`);
              else report.levelsWon++;
              report.taps += r.played;
            });
            continue;
          }
        }
      }
      const out = exits(buttons);
      const play = buttons.find((b) => b.name === 'btnPlay');
      if (play && roll < 0.3) {
        // The main screen's start button, more often than its share, so most play is in the main mode.
        act(() => d.tap(play));
      } else if (out.length > 0 && roll < 0.4 && (!lv || lv.mode !== 1)) {
        // Out of other modes' levels and popups soon, back to the main road.
        report.backOrHome++;
        act(() => d.tap(pick(out)));
      } else if (out.length > 0 && roll < 0.1) {
        report.backOrHome++;
        act(() => d.tap(pick(out)));
      } else if (lv && lv.state === 'playing' && roll < 0.45) {
        const pieces = probes.pieces?.() ?? [];
        if (pieces.length > 0) act(() => d.tap(pick(pieces).node));
        else act(() => d.tap({ x: rng.next() * view.visibleWidth, y: rng.next() * H() }));
      } else if (buttons.length > 0 && roll < 0.75) {
        act(() => d.tap(pick(buttons)));
      } else if (roll < 0.9) {
        act(() => d.tap({ x: rng.next() * view.visibleWidth, y: rng.next() * H() }));
      } else {
        report.drags++;
        act(() => d.drag({ x: rng.next() * view.visibleWidth, y: rng.next() * H() }, { x: rng.next() * view.visibleWidth, y: rng.next() * H() }, 4));
      }
      report.taps++;
      wait(0.05 + rng.next() * 0.5);
    }
    visit();
  } finally {
    report.seconds = director.getTotalTime() - start;
    d.dispose();
  }
  report.errors = [...errorCounts].map(([t, n]) => (n > 1 ? `${t} (x${n})` : t));
  report.growth = nodeGrowth(report.homeNodeCounts);
  return report;
}

/**
 * Whether the node count at the home state keeps growing: the smallest count
 * of the last third of the visits above the smallest of the middle third by
 * more than 5% and 10 nodes (a leak grows every visit; caches filled by the
 * first visits settle, so the first third does not count).
 */
export function nodeGrowth(counts: readonly number[]): string | null {
  if (counts.length < 6) return null;
  const third = Math.floor(counts.length / 3);
  const middle = Math.min(...counts.slice(third, 2 * third));
  const last = Math.min(...counts.slice(-third));
  return last > middle * 1.05 && last - middle >= 10 ? `home-screen nodes grew from ${middle} to ${last} over ${counts.length} visits` : null;
}

/** The report's lines, as the test and the command print them. */
export function soakLines(r: SoakReport): string[] {
  return [
    `taps: ${r.taps} (drags ${r.drags}, back or home ${r.backOrHome})`,
    `seconds played: ${r.seconds.toFixed(0)}`,
    `levels won by their answer: ${r.levelsWon}`,
    `levels visited: ${r.levelsVisited.length} (${r.levelsVisited.join(' ')})`,
    `views visited: ${r.viewsVisited.join(' ')}`,
    `home-screen node counts: ${r.homeNodeCounts.length ? `${Math.min(...r.homeNodeCounts)}..${Math.max(...r.homeNodeCounts)} over ${r.homeNodeCounts.length} visits` : 'none'}`,
    `errors: ${r.errors.length}${r.errors.map((e) => `\n  ${e}`).join('')}`,
    ...(r.growth ? [`growth: ${r.growth}`] : []),
    ...(r.deadEnd ? [`dead end: ${r.deadEnd}`] : []),
  ];
}
