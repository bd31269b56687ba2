/**
 * Enrols every built puzzle in the registry, one line per puzzle
 * registration module. A puzzle of the main mode, whose first level opens at
 * once, is imported eagerly and is part of the main chunk:
 *
 *   import '../levels/vehicle/view/vehiclePuzzle';
 *
 * Every other puzzle is a code chunk of its own, loaded the first time a
 * level of one of its modes is opened (`puzzleChunks.ts`); its line names
 * those modes and imports the module dynamically, with a literal path so the
 * build makes the chunk:
 *
 *   lazyPuzzle([MODE, ...], () => import('../levels/<dir>/<name>Puzzle'));
 *
 * A lazy puzzle plays ids of its modes' tables only. Headless tests and tools
 * import `allPuzzles.ts`, which loads every line at once.
 */
import { lazyPuzzle } from './puzzleChunks';
import '../levels/vehicle/view/vehiclePuzzle';
import '../levels/vehicle/view/bossPuzzle';

lazyPuzzle([2], () => import('../levels/escape/grid/animalPuzzle'));
lazyPuzzle([8], () => import('../levels/escape/grid/anglePuzzle'));
lazyPuzzle([14], () => import('../levels/escape/grid/dartPuzzle'));
lazyPuzzle([5], () => import('../levels/escape/kivra/slidePuzzle'));
lazyPuzzle([6], () => import('../levels/escape/merge/mergePuzzle'));
lazyPuzzle([11], () => import('../levels/escape/kivra/zipperPuzzle'));
lazyPuzzle([19], () => import('../levels/escape/rope/ropePuzzle'));
lazyPuzzle([7], () => import('../levels/escape/screw/screwPuzzle'));
lazyPuzzle([18], () => import('../levels/match/obliquePuzzle'));
lazyPuzzle([15], () => import('../levels/match/spiderPuzzle'));
lazyPuzzle([10], () => import('../levels/match/mahjongPuzzle'));
lazyPuzzle([9], () => import('../levels/match/balloon/balloonPuzzle'));
lazyPuzzle([4], () => import('../levels/match/bar/barPuzzle'));
lazyPuzzle([13], () => import('../levels/match/fruit/fruitPuzzle'));
lazyPuzzle([12], () => import('../levels/match/marker/markerPuzzle'));
lazyPuzzle([3], () => import('../levels/match/verse/versePuzzle'));
lazyPuzzle([16], () => import('../levels/rescue/pins/pinsPuzzle'));
lazyPuzzle([17], () => import('../levels/rescue/wukong/wukongPuzzle'));
