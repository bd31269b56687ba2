/**
 * Every puzzle registered, the lazily loaded ones included, by the time this
 * module's import completes: for headless tests and tools, which look puzzles
 * up synchronously. The browser entry imports `puzzles.ts` instead.
 */
import { loadAllPuzzles } from './puzzleChunks';
import './puzzles';

await loadAllPuzzles();
