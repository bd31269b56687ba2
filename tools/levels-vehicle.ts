/**
 * The vehicle level command.
 *
 *   npm run levels:vehicle -- check              prove every level and print its figures
 *   npm run levels:vehicle -- bosses             play 100 seeded deals of each boss through its component
 *   npm run levels:vehicle -- generate           write the level data from the recorded recipes
 *   npm run levels:vehicle -- generate --search [ids]
 *                                                find new seeds for generated levels whose
 *                                                hasty-player loss rate must hit their window
 *   npm run levels:vehicle -- generate --force   overwrite members edited by hand
 *
 * `check` exits with 1 when any level fails a check.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { bossHastyWinRate } from '../src/levels/vehicle/bossChecks';
import { BOSS_STAGES } from '../src/levels/vehicle/bossStages';
import {
  BOSS_NODE_BUDGET,
  BOSS_SEEDS,
  bossWinRate,
  levelFigures,
  MIN_BOSS_WIN_RATE,
  MIN_RANDOM_LOSS,
  playerFigures,
  RANDOM_PLAYS,
  DIFFICULTY_PLAYS,
  DIFFICULTY_SEED,
  SELECTION_SEED,
  difficultyGroups,
  hastyLossRate,
  regularBoard,
  REGULAR_NODE_BUDGET,
  REGULAR_OPEN_SEATS,
  solveBoard,
} from '../src/levels/vehicle/levelChecks';
import { buildRecipeMember, type LevelRecipe, type LevelRecipes } from '../src/levels/vehicle/levelRecipes';
import { LevelGenerator, type RegularRecipe } from '../src/levels/vehicle/LevelGenerator';
import { formatIssue } from '../src/levels/vehicle/validateVehicleLevel';
import { VehicleSolver } from '../src/levels/vehicle/VehicleSolver';
import { builtInDefault } from '../src/core/BmsCtl';
import { REGULAR_LEVEL_IDS, UNUSED_LEVEL_IDS } from '../src/levels/vehicle/vehicleLevelIds';
import type { VehicleLevelData, VehicleLevelMember } from '../src/levels/vehicle/vehicleTypes';

/**
 * Resolved against this module's own URL, so the command finds its data from whatever working
 * directory it starts in. The trailing slash matters: without it the two file names below would
 * resolve beside the data folder instead of inside it.
 */
const DATA_DIR = new URL('../src/levels/vehicle/data/', import.meta.url);
const ASSET_FILE = new URL('-24516.json', DATA_DIR);
const RECIPES_FILE = new URL('levelRecipes.json', DATA_DIR);
/** Budget of each fewer-seats attempt in `check`; past it the count is shown as an upper bound. */
const SEATS_NODE_BUDGET = 20_000;

/**
 * The type parameter is a cast with no check of the shape behind it. A missing file or malformed
 * JSON throws, which `generate` relies on to start from an empty asset.
 */
function readJson<T>(file: URL): T {
  return JSON.parse(readFileSync(file, 'utf8')) as T;
}

/**
 * Nanoseconds are cut to whole microseconds while still a bigint, then turned into milliseconds
 * with up to three decimals: 1234567n gives 1234n, then 1.234. Only differences between two calls
 * mean anything.
 */
function nowMs(): number {
  return Number(process.hrtime.bigint() / 1000n) / 1000;
}

/**
 * Text longer than the width is not cut, so an oversized cell pushes the rest of its row to the
 * right.
 */
function pad(text: string | number, width: number): string {
  return String(text).padEnd(width);
}

/* ---------------------------------------------------------------------------
 * check
 * ------------------------------------------------------------------------- */

function check(): number {
  const data = readJson<VehicleLevelData>(ASSET_FILE);
  // Problems are gathered here instead of ending the run, so one run lists them all. The list
  // alone decides the answer: 0 when it is empty, 1 otherwise.
  const failures: string[] = [];
  const hasty = new Map<string, number>();
  console.log(
    [pad('level', 8), pad('size', 5), pad('vehicles', 9), pad('passengers', 11), pad('result', 7), pad('taps', 5), pad('nodes', 8), pad('time', 9), pad('random', 7), pad('hasty', 7), 'seats'].join(' '),
  );
  for (const id of [...REGULAR_LEVEL_IDS, ...UNUSED_LEVEL_IDS]) {
    const unused = UNUSED_LEVEL_IDS.includes(id);
    const member = data[id];
    if (!member) {
      failures.push(`level ${id} is missing from the level data`);
      console.log(`${pad(id, 8)} missing`);
      continue;
    }
    // The unused member -24515 is unbalanced on purpose: no scene plays it.
    const { board, issues } = regularBoard(id, member, REGULAR_OPEN_SEATS, id !== '-24515');
    // Errors count as failures for unused levels too. Milder issues of a regular level are printed
    // here, above its row; those of an unused level wait until its row is out.
    for (const issue of issues) {
      if (issue.severity === 'error') failures.push(formatIssue(issue));
      else if (!unused) console.log(`   ${formatIssue(issue)}`);
    }
    if (!board) {
      console.log(`${pad(id, 8)} invalid (${issues.filter((i) => i.severity === 'error').length} errors)`);
      continue;
    }
    const figures = levelFigures(board);
    const started = nowMs();
    // The unbalanced member is not given to the solver. The null shows as "unbal." in the result
    // column and as dashes for taps and nodes.
    const solved = id === '-24515' ? null : solveBoard(board, REGULAR_NODE_BUDGET);
    // Taken before the simulated plays, so the time column covers the solver alone.
    const time = nowMs() - started;
    const players = playerFigures(board);
    let seats = '-';
    if (solved?.verdict === 'win') {
      // The board is built anew for each seat count the solver asks about; where a count gives no
      // board, the one with all the open seats stands in. A search cut off by its budget is not
      // exact and prints as, for example, "<=4".
      const fewest = new VehicleSolver({ maxNodes: SEATS_NODE_BUDGET }).fewestSeats((k) => regularBoard(id, member, k).board ?? board, REGULAR_OPEN_SEATS);
      seats = fewest.seats === null ? '-' : `${fewest.exact ? '' : '<='}${fewest.seats}`;
    }
    console.log(
      [
        pad(id, 8),
        pad(`${figures.rows}x${figures.cols}`, 5),
        pad(figures.vehicles, 9),
        pad(figures.passengers, 11),
        pad(solved ? solved.verdict : 'unbal.', 7),
        pad(solved ? solved.taps.length : '-', 5),
        pad(solved ? solved.nodes : '-', 8),
        pad(`${time.toFixed(1)}ms`, 9),
        pad(players.random.lossRate.toFixed(2), 7),
        pad(players.hasty.lossRate.toFixed(2), 7),
        seats,
        unused ? '(unused)' : '',
      ].join(' ').trimEnd(),
    );
    // Unused levels leave the loop here, so they need be neither winnable nor hard for a random
    // player. Their missing data and validation errors have already been counted as failures.
    if (unused) {
      for (const issue of issues) if (issue.severity === 'warning') console.log(`   ${formatIssue(issue)}`);
      continue;
    }
    hasty.set(id, players.hasty.lossRate);
    if (solved?.verdict !== 'win') failures.push(`level ${id}: not proven winnable with ${REGULAR_OPEN_SEATS} open seats (${solved?.verdict})`);
    // Level -24516 is exempt from the minimum random loss, here and in `search`; the two
    // exemptions have to stay in step, or the search could settle on a seed that this check
    // refuses.
    if (id !== '-24516' && players.random.lossRate < MIN_RANDOM_LOSS) {
      failures.push(`level ${id}: a random player loses only ${(players.random.lossRate * 100).toFixed(1)}% of ${RANDOM_PLAYS} plays`);
    }
  }

  // Difficulty, on a stream the generator never selected on.
  failures.push(...difficultyCurve(data));

  console.log('');
  for (const [id, stages] of Object.entries(BOSS_STAGES)) {
    const started = nowMs();
    const rate = bossWinRate(stages, BOSS_SEEDS, BOSS_NODE_BUDGET);
    const time = (nowMs() - started) / 1000;
    console.log(
      `boss ${id}: ${rate.seeds} dealt boards, solver wins ${rate.wins} (${(rate.rate * 100).toFixed(1)}%) with 6 open seats, ` +
        `${rate.unknown} undecided within ${BOSS_NODE_BUDGET} nodes, ${rate.nodes} nodes, ${time.toFixed(1)}s`,
    );
    // Played on the same seeds as the solver, so the two rates compare like with like. This one is
    // printed for information; the solver's rate is what the minimum below applies to.
    const hasty = bossHastyWinRate(stages, BOSS_SEEDS);
    console.log(`boss ${id}: the hasty player wins ${hasty.wins} of the same ${hasty.seeds} boards (${(hasty.rate * 100).toFixed(1)}%)`);
    if (rate.rate < MIN_BOSS_WIN_RATE) failures.push(`boss ${id}: the solver wins only ${(rate.rate * 100).toFixed(1)}% of dealt boards`);
  }

  console.log('');
  if (failures.length === 0) {
    console.log(`all ${REGULAR_LEVEL_IDS.length} regular levels winnable, puzzles and rising in difficulty; both boss rates at least ${MIN_BOSS_WIN_RATE * 100}%`);
    return 0;
  }
  for (const f of failures) console.log(`FAIL ${f}`);
  return 1;
}

/**
 * The hasty player's loss rate of every regular level over 2,000 plays of a
 * fresh stream, against its recipe's window; the curve by group of the play
 * order, which must rise broadly with the tutorial first. Answers the failures.
 */
function difficultyCurve(data: VehicleLevelData): string[] {
  const failures: string[] = [];
  const recipes = readJson<LevelRecipes>(RECIPES_FILE);
  const rate = new Map<string, number>();
  console.log(`\ndifficulty: hasty-player loss rate over ${DIFFICULTY_PLAYS} plays of stream ${DIFFICULTY_SEED} (never used for selection)`);
  const groups = difficultyGroups(builtInDefault('level_list') as number[], REGULAR_LEVEL_IDS);
  const means: number[] = [];
  groups.forEach((group, g) => {
    const parts: string[] = [];
    let sum = 0;
    for (const id of group) {
      const { board } = regularBoard(id, data[id]);
      if (!board) continue;
      const r = hastyLossRate(board);
      rate.set(id, r);
      sum += r;
      const recipe = recipes[id];
      // Recipes of other kinds have no target window. Their levels still count towards the group
      // means and the tutorial comparison, but cannot fall out of range.
      const window = recipe?.kind === 'generated' ? recipe.target : null;
      const inside = !window || (r >= window[0] && r <= window[1]);
      parts.push(`${id} ${r.toFixed(3)}${window ? ` [${window[0]}, ${window[1]}]` : ''}${inside ? '' : ' OUT'}`);
      if (!inside && window) failures.push(`level ${id}: hasty loss rate ${r.toFixed(3)} is outside its window [${window[0]}, ${window[1]}]`);
    }
    means.push(sum / Math.max(1, group.length));
    console.log(`  group ${g + 1} (mean ${means[g].toFixed(3)}): ${parts.join(', ')}`);
  });
  // The rise must be strict: two groups that both average 0.200 fail. Index g is zero-based while
  // the message counts from one, so g = 1 compares group 1 with group 2.
  for (let g = 1; g < means.length; g++) {
    if (means[g] <= means[g - 1]) failures.push(`difficulty does not rise from group ${g} to group ${g + 1}`);
  }
  const tutorial = groups[0]?.[0];
  // With no other level measured, the minimum is Infinity and the tutorial passes. A tutorial that
  // gave no board counts as a loss rate of 1, the worst there is, so it fails against any measured
  // level. A tie fails as well.
  const easiest = Math.min(...[...rate].filter(([id]) => id !== tutorial).map(([, r]) => r));
  if (tutorial && (rate.get(tutorial) ?? 1) >= easiest) failures.push(`the tutorial ${tutorial} is not the easiest level`);
  return failures;
}

/* ---------------------------------------------------------------------------
 * generate
 * ------------------------------------------------------------------------- */

/** Difficulty settings tried by the search, easiest first: [order, interleave]. */
const KNOBS: ReadonlyArray<readonly [number, number]> = [
  [1, 0],
  [0.9, 0.1],
  [0.8, 0.2],
  [0.7, 0.25],
  [0.6, 0.3],
  [0.5, 0.35],
  [0.4, 0.4],
  [0.3, 0.45],
  [0.2, 0.5],
  [0, 0.6],
];
/**
 * Default for `--seeds`. As `search` goes through four settings, a level gets at most 4 x 80 = 320
 * candidates after the 30 trial boards that rank the settings.
 */
const SEEDS_PER_KNOB = 80;
/**
 * For a rate near 0.5 over 200 plays, one standard error is sqrt(0.25 / 200), about 0.035, and two
 * of them make 0.07. A window of [0.4, 0.6] thus lets 0.33 to 0.67 through to the longer
 * measurement.
 */
const SIEVE_SLACK = 0.07;

interface Measured {
  member: VehicleLevelMember;
  hasty: number;
  random: number;
}

/**
 * Builds one candidate and plays it with both simulated players. Null means that the generator
 * gave up or that its member did not make a valid board; callers pass over such a seed.
 */
function measure(id: string, recipe: RegularRecipe): Measured | null {
  const generated = new LevelGenerator(recipe).generate();
  if (!generated) return null;
  const { board } = regularBoard(id, generated.member);
  if (!board) return null;
  const players = playerFigures(board);
  return { member: generated.member, hasty: players.hasty.lossRate, random: players.random.lossRate };
}

/** Seeds and settings for a generated level whose hasty-player loss rate falls in its window. */
function search(id: string, recipe: Extract<LevelRecipe, { kind: 'generated' }>, seedsPerKnob = SEEDS_PER_KNOB): RegularRecipe | null {
  const [lo, hi] = recipe.target;
  const mid = (lo + hi) / 2;
  // Three seeds give each setting a rough loss rate, and the settings are then ordered by their
  // distance from the middle of the window. The main loop below spends its seeds on the nearest
  // four.
  const estimates = KNOBS.map(([order, interleave]) => {
    let sum = 0;
    let n = 0;
    for (let seed = 1; seed <= 3; seed++) {
      const m = measure(id, { ...recipe.generator, seed, order, interleave });
      if (m) {
        sum += m.hasty;
        n++;
      }
    }
    // Loss rates end at 1, so an estimate of 2 puts a setting that produced no board behind those
    // that did.
    return { order, interleave, estimate: n > 0 ? sum / n : 2 };
  }).sort((a, b) => Math.abs(a.estimate - mid) - Math.abs(b.estimate - mid));
  for (const knob of estimates.slice(0, 4)) {
    for (let seed = 1; seed <= seedsPerKnob; seed++) {
      const candidate: RegularRecipe = { ...recipe.generator, seed, order: knob.order, interleave: knob.interleave };
      const m = measure(id, candidate);
      // A first sieve of 200 plays, loose by about two standard errors.
      if (!m || m.hasty < lo - SIEVE_SLACK || m.hasty > hi + SIEVE_SLACK) continue;
      if (id !== '-24516' && m.random < MIN_RANDOM_LOSS) continue;
      const { board } = regularBoard(id, m.member);
      if (!board) continue;
      // Selection: 2,000 plays on each of two selection streams, their mean inside the middle
      // quarter of the window, so that the check's fresh stream finds it inside too.
      const selected = (hastyLossRate(board, DIFFICULTY_PLAYS, SELECTION_SEED) + hastyLossRate(board, DIFFICULTY_PLAYS, SELECTION_SEED + 1)) / 2;
      // Three eighths are cut from each side, leaving the middle quarter. For a window of [0.4,
      // 0.6] the margin is 0.075, and the mean has to lie between 0.475 and 0.525.
      const margin = ((hi - lo) * 3) / 8;
      if (selected < lo + margin || selected > hi - margin) continue;
      if (solveBoard(board).verdict !== 'win') continue;
      // Printed for comparison and not used to choose. Rejecting candidates on this stream would
      // make it part of the selection, and `check` would no longer be measuring on independent
      // plays.
      const fresh = hastyLossRate(board);
      console.log(`  ${id}: seed ${seed}, order ${knob.order}, interleave ${knob.interleave}: hasty ${selected.toFixed(3)} (fresh stream ${fresh.toFixed(3)}), random ${m.random.toFixed(2)}`);
      // The first candidate to pass every test is taken, without looking for one closer to the
      // middle.
      return candidate;
    }
  }
  return null;
}

function generate(args: string[]): number {
  const searching = args.includes('--search');
  const force = args.includes('--force');
  const seedsAt = args.indexOf('--seeds');
  // A missing, unreadable or zero count falls back to the default, and a negative one becomes 1:
  // `--seeds 0` tries 80 seeds, `--seeds -5` tries one.
  const seeds = seedsAt >= 0 ? Math.max(1, Number(args[seedsAt + 1]) || SEEDS_PER_KNOB) : SEEDS_PER_KNOB;
  // Level ids start with a single dash, so testing for two dashes drops the flags and keeps the
  // ids. The number after `--seeds` is left out too, or it would be taken for an id. Ids narrow
  // the search alone; the other recipes are still rebuilt.
  const only = args.filter((a, i) => !a.startsWith('--') && args[i - 1] !== '--seeds');
  const recipes = readJson<LevelRecipes>(RECIPES_FILE);
  let current: VehicleLevelData = {};
  try {
    current = readJson<VehicleLevelData>(ASSET_FILE);
  } catch {
    current = {};
  }
  // Filled from the recipes, in their order. A member of the present asset that has no recipe is
  // therefore not carried over.
  const out: VehicleLevelData = {};
  let failed = false;
  let recipesChanged = false;
  for (const [id, recipe] of Object.entries(recipes)) {
    const chosen = only.length === 0 || only.includes(id);
    if (searching && chosen && recipe.kind === 'generated') {
      console.log(`searching ${id} for a hasty-player loss rate in [${recipe.target[0]}, ${recipe.target[1]}]`);
      const found = search(id, recipe, seeds);
      if (!found) {
        // A failed search makes the command exit with 1, yet the level is still built from its old
        // recipe and both the loop and the writing go on.
        console.log(`  ${id}: no seed found; the recorded recipe stays`);
        failed = true;
      } else {
        // Changes the recipe inside `recipes` itself, so the build just below uses the new seed
        // and the recipes file written at the end records it.
        recipe.generator = found;
        recipesChanged = true;
      }
    }
    const member = buildRecipeMember(recipe);
    if (!member) {
      console.log(`${id}: its recipe makes no level`);
      failed = true;
      // The existing member stays in the asset when its recipe yields nothing, so a broken recipe
      // does not remove a level.
      if (current[id]) out[id] = current[id];
      continue;
    }
    const before = current[id];
    // Levels picked for a search are replaced without `--force`, even if no new seed was found.
    // With `--search` and no ids, that means all of them.
    const rebuilt = searching && chosen;
    // Both sides are compared as parsed data, so the layout of the file does not matter, but a
    // different order of keys does count as an edit.
    if (before && !force && !rebuilt && JSON.stringify(before) !== JSON.stringify(member)) {
      console.log(`${id}: kept as edited by hand (put the edit into the recipe's "edits", or run with --force to replace it)`);
      out[id] = before;
      continue;
    }
    out[id] = member;
  }
  if (recipesChanged) writeFileSync(RECIPES_FILE, `${compactJson(recipes, '')}\n`);
  writeFileSync(ASSET_FILE, formatAsset(out));
  console.log(`wrote ${Object.keys(out).length} members to src/levels/vehicle/data/-24516.json`);
  return failed ? 1 : 0;
}

/** JSON with lists of plain values (and lists of such lists, such as board rows) kept on one line. */
function compactJson(value: unknown, indent: string): string {
  // Flat means a plain value or a list of plain values. [1, 2] stays on one line, while [[1, 2],
  // [3, 4]] is opened up with one inner list per line. An empty list is flat and prints as [].
  const flat = (v: unknown): boolean => v === null || typeof v !== 'object' || (Array.isArray(v) && v.every((e) => e === null || typeof e !== 'object'));
  if (flat(value)) return JSON.stringify(value);
  const inner = `${indent}  `;
  if (Array.isArray(value)) return `[\n${value.map((v) => inner + compactJson(v, inner)).join(',\n')}\n${indent}]`;
  const entries = Object.entries(value as Record<string, unknown>).map(([k, v]) => `${inner}${JSON.stringify(k)}: ${compactJson(v, inner)}`);
  return entries.length === 0 ? '{}' : `{\n${entries.join(',\n')}\n${indent}}`;
}

/** The asset as JSON with one board row per line. */
function formatAsset(data: VehicleLevelData): string {
  // The text is put together by hand, so the commas come from `join`: none may follow a last
  // entry, or `readJson` could not read the file back.
  const members = Object.entries(data).map(([id, member]) => {
    const lines: string[] = [];
    for (const [key, value] of Object.entries(member)) {
      if (key === 'creat_configs') {
        const rows = (value as unknown[][]).map((row) => `      ${JSON.stringify(row)}`);
        lines.push(`    "creat_configs": [\n${rows.join(',\n')}\n    ]`);
      } else if (key === 'station_configs' || key === 'escalator_configs') {
        const objects = (value as unknown[]).map((o) => `      ${JSON.stringify(o)}`);
        lines.push(objects.length === 0 ? `    "${key}": []` : `    "${key}": [\n${objects.join(',\n')}\n    ]`);
      } else {
        lines.push(`    ${JSON.stringify(key)}: ${JSON.stringify(value)}`);
      }
    }
    return `  ${JSON.stringify(id)}: {\n${lines.join(',\n')}\n  }`;
  });
  return `{\n${members.join(',\n')}\n}\n`;
}

/* ------------------------------------------------------------------------- */

/** Boards dealt for each boss id and played through its component by the solver's answer. */
const BOSS_COMPONENT_DEALS = 100;

/** Straight to stdout: the headless game driver records `console` while it runs. */
function say(line = ''): void {
  process.stdout.write(`${line}\n`);
}

/** Seeded boss deals played through the level component headless: every one must end in one report. */
async function checkBossDeals(): Promise<number> {
  // Imported here and not at the top, so `generate` and the usage message run without loading the
  // headless game.
  const { LevelHarness } = await import('../src/testing/LevelHarness');
  await import('../src/game/allPuzzles');
  const { playBossDeals } = await import('../src/levels/vehicle/view/bossDeals');
  const h = LevelHarness.boot(1);
  const failures: string[] = [];
  try {
    for (const id of Object.keys(BOSS_STAGES)) {
      const started = nowMs();
      const plays = await playBossDeals(h, id, BOSS_COMPONENT_DEALS);
      // A win needs exactly one won report and no fault; a play with a fault is counted under
      // faults alone, whatever it reported.
      const won = plays.filter((p) => p.reports.won === 1 && !p.fault).length;
      const lost = plays.filter((p) => p.reports.lost === 1 && !p.fault).length;
      const faults = plays.filter((p) => p.fault);
      say(
        `boss ${id}: ${plays.length} seeded deals played through the component: ${won} won by the solver's taps, ` +
          `${lost} lost along the losing line where it found no win, ${faults.length} without the expected report, ${((nowMs() - started) / 1000).toFixed(1)}s`,
      );
      for (const f of faults) failures.push(`boss ${id}: ${f.fault}`);
    }
  } finally {
    // Runs even when a deal throws, so the booted game is always released.
    h.dispose();
  }
  for (const f of failures) say(`FAIL ${f}`);
  return failures.length === 0 ? 0 : 1;
}

const [command, ...rest] = process.argv.slice(2);
let code: number;
if (command === 'check') {
  code = check();
  console.log('');
  // The boss deals are played even if the first part failed, and the larger code wins, so a
  // failure in either part ends in 1.
  code = Math.max(code, await checkBossDeals());
} else if (command === 'bosses') code = await checkBossDeals();
else if (command === 'generate') code = generate(rest);
else {
  console.log('usage: npm run levels:vehicle -- check | bosses | generate [--search [ids] [--seeds N]] [--force]');
  code = 2;
}
// Setting the code instead of calling `process.exit` lets output still waiting to be written drain
// first.
process.exitCode = code;
