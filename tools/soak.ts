// Random play over the whole game, headless and seeded (`npm run soak -- [TAPS] [SEED]`,
// 10,000 taps by default). Prints taps, levels visited and errors; exits 1 on an error,
// a growing node count or a dead end.
import { runSoak, soakLines } from '../src/testing/soakPlay';

const taps = Number(process.argv[2] ?? process.env.SOAK_TAPS ?? 10_000);
const seed = Number(process.argv[3] ?? process.env.SOAK_SEED ?? 1);
const t0 = Date.now();
const report = runSoak({ taps, seed });
for (const line of soakLines(report)) console.log(line);
console.log(`wall seconds: ${((Date.now() - t0) / 1000).toFixed(1)}`);
process.exitCode = report.errors.length || report.growth || report.deadEnd ? 1 : 0;
