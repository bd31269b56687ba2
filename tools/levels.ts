/**
 * The level command, over every puzzle of the registry.
 *
 *   npm run levels -- check [--full] [MODE...]   prove every level: validator, then the solver's (or the
 *                                                recorded) answer replayed headless through the level's
 *                                                component; each puzzle's own figures; each mode's counts
 *   npm run levels -- generate MODE [args...]    rewrite a mode's level data
 *   npm run levels -- solve ID [--seed N]        print "moves: m1;m2;..." that wins the level from its start
 *
 * A mode whose puzzle is not registered yet plays on the placeholder level
 * (its answer is "tap:win"). The main mode's data command lives in
 * tools/levels-vehicle.ts until its puzzle registers its own `check` and
 * `generate`; this command runs it for mode 1 meanwhile.
 *
 * `check` and `generate` exit with 1 when anything fails.
 */
import { spawnSync } from 'node:child_process';
import { allLevelIds, idsOfMode, levelIdInfo, modes, themeRow } from '../src/game/levelIds';
import { formatMoves, puzzleForId, puzzles, puzzlesForMode, type LevelsOutput, type PuzzleEntry, type SolveAnswer } from '../src/game/puzzleRegistry';
import '../src/game/allPuzzles';
import { LevelHarness } from '../src/testing/LevelHarness';
import { replayMoves } from '../src/testing/playMoves';

/** Data commands of modes whose puzzle has not registered its own yet. */
const DATA_COMMANDS: Record<number, string> = { 1: 'tools/levels-vehicle.ts' };

/** Writes straight to stdout: the headless game driver records `console` while it runs. */
function say(line = ''): void {
  process.stdout.write(`${line}\n`);
}

const out: LevelsOutput = { log: say };

function nowMs(): number {
  return Number(process.hrtime.bigint() / 1000n) / 1000;
}

function pad(text: string | number, width: number): string {
  return String(text).padEnd(width);
}

function placeholderAnswer(): SolveAnswer {
  return { result: 'win', moves: ['tap:win'] };
}

function answerFor(id: string, seed: number): { entry: PuzzleEntry | null; answer: SolveAnswer } {
  const entry = puzzleForId(id);
  if (!entry) return { entry: null, answer: placeholderAnswer() };
  try {
    return { entry, answer: entry.solve(id, seed) };
  } catch (err) {
    return { entry, answer: { result: 'unknown', moves: [], figures: { error: String(err) } } };
  }
}

function runData(mode: number, args: readonly string[]): number {
  const script = DATA_COMMANDS[mode];
  if (!script) return 0;
  const r = spawnSync(process.execPath, ['--import', 'tsx', script, ...args], { stdio: 'inherit' });
  return r.status ?? 1;
}

async function check(args: readonly string[]): Promise<number> {
  const full = args.includes('--full');
  const only = args.filter((a) => /^\d+$/.test(a)).map(Number);
  const wanted = only.length ? only : modes();
  const failures: string[] = [];
  const h = LevelHarness.boot(1);
  try {
    say([pad('mode', 5), pad('id', 8), pad('puzzle', 12), pad('valid', 6), pad('answer', 8), pad('moves', 6), pad('replay', 7), 'time'].join(' '));
    const figures: string[] = [];
    for (const mode of wanted) {
      const ids = idsOfMode(mode);
      let built = 0;
      let proven = 0;
      for (const id of ids) {
        const { entry, answer } = answerFor(id, 1);
        if (entry) built++;
        const t0 = nowMs();
        const problems = entry ? entry.validate(id) : [];
        for (const p of problems) failures.push(p);
        let replay = '-';
        if (answer.result === 'win') {
          await h.load(id, mode);
          h.driver.run(0.5);
          const r = replayMoves(h.driver, () => h.comp, answer.moves);
          h.settle();
          const ok = !r.error && h.reports.won === 1 && h.reports.lost === 0;
          replay = ok ? 'won' : 'FAILED';
          if (!ok) failures.push(`level ${id}: the answer did not win once through the component (${r.error ?? JSON.stringify(h.reports)})`);
          else proven++;
        } else {
          failures.push(`level ${id}: no winning answer (${answer.result})`);
        }
        const ms = nowMs() - t0;
        say(
          [pad(mode, 5), pad(id, 8), pad(entry?.name ?? 'placeholder', 12), pad(problems.length ? 'NO' : 'yes', 6), pad(answer.result, 8), pad(answer.moves.length, 6), pad(replay, 7), `${ms.toFixed(0)} ms`].join(' '),
        );
      }
      figures.push(`mode ${pad(mode, 3)} ${pad(themeRow(mode)?.name ?? '', 8)} ${pad(ids.length, 3)} ids, ${pad(built, 3)} built, ${pad(ids.length - built, 3)} placeholders, ${proven} proven`);
    }
    // Each puzzle's own checks start from an empty stage: no level of the replays above is left in the world.
    for (const c of [...h.content.children]) c.destroy();
    h.driver.step();
    for (const entry of puzzles()) {
      if (!entry.modes.some((m) => wanted.includes(m)) || !entry.check) continue;
      say(`\n${entry.name}:`);
      failures.push(...entry.check(out, { full, harness: h }));
    }
    say('');
    for (const line of figures) say(line);
    for (const mode of wanted) {
      if (DATA_COMMANDS[mode] && !puzzlesForMode(mode).some((e) => e.check)) {
        say(`\nmode ${mode} level data:`);
        if (runData(mode, ['check']) !== 0) failures.push(`mode ${mode}: its level data check failed`);
      }
    }
  } finally {
    h.dispose();
  }
  const unclaimed = allLevelIds().filter((i) => !puzzleForId(i.id)).length;
  say(`\n${allLevelIds().length} level ids, ${unclaimed} on the placeholder level`);
  if (failures.length) {
    say(`\n${failures.length} failures:`);
    for (const f of failures) say(`  ${f}`);
    return 1;
  }
  say('all levels proven');
  return 0;
}

function generate(args: readonly string[]): number {
  const mode = Number(args[0]);
  if (!Number.isInteger(mode)) {
    say('usage: npm run levels -- generate MODE [args...]');
    return 2;
  }
  const entries = puzzlesForMode(mode).filter((e) => e.generate);
  if (entries.length) {
    const h = LevelHarness.boot(1);
    try {
      return Math.max(...entries.map((e) => e.generate!(args.slice(1), out, { harness: h })));
    } finally {
      h.dispose();
    }
  }
  if (DATA_COMMANDS[mode]) return runData(mode, ['generate', ...args.slice(1)]);
  say(`mode ${mode} has no level data to generate (${puzzlesForMode(mode).length ? 'its puzzle deals or authors its levels' : 'its puzzle is not built yet'})`);
  return 1;
}

function solve(args: readonly string[]): number {
  const id = args[0];
  if (!id) {
    say('usage: npm run levels -- solve ID [--seed N]');
    return 2;
  }
  const s = args.indexOf('--seed');
  const seed = s >= 0 ? Number(args[s + 1]) : 1;
  if (!Number.isFinite(seed)) {
    say('the seed must be a number');
    return 2;
  }
  if (!levelIdInfo(id) && !puzzleForId(id)) {
    say(`level ${id} is in no table and no puzzle claims it`);
    return 1;
  }
  const { answer } = answerFor(id, seed);
  if (answer.result !== 'win') {
    say(`level ${id}: ${answer.result}`);
    return 1;
  }
  say(formatMoves(answer.moves));
  return 0;
}

const [command, ...rest] = process.argv.slice(2);
let code: number;
if (command === 'check') code = await check(rest);
else if (command === 'generate') code = generate(rest);
else if (command === 'solve') code = solve(rest);
else {
  say('usage: npm run levels -- check [--full] [MODE...] | generate MODE [args...] | solve ID [--seed N]');
  code = 2;
}
process.exitCode = code;
