/**
 * Enrols every built puzzle in the registry: one import per puzzle's
 * registration module. Importing this module is what makes a puzzle's ids
 * load its own prefab instead of the placeholder level.
 */
import '../levels/escape/grid/gridPuzzles';
import '../levels/escape/kivra/slidePuzzle';
import '../levels/escape/merge/mergePuzzle';
import '../levels/escape/kivra/zipperPuzzle';
import '../levels/escape/rope/ropePuzzle';
import '../levels/match/matchPuzzles';
import '../levels/match/balloon/balloonPuzzle';
import '../levels/match/fruit/fruitPuzzle';
import '../levels/match/marker/markerPuzzle';
import '../levels/match/verse/versePuzzle';
import '../levels/rescue/pins/pinsPuzzle';
import '../levels/vehicle/view/vehiclePuzzle';
import '../levels/vehicle/view/bossPuzzle';
import '../levels/rescue/wukong/wukongPuzzle';
