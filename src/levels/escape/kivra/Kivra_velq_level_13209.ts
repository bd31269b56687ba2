import { registerComponent } from '../../../engine';
import { Kivra_velq_level_13209_base } from './Kivra_velq_level_13209_base';
import { SLIDE_COLOURS } from './slideTypes';
import { SLIDE_COMPONENT_13209 } from './slideContent';

/** The colour-table board of the slide-eliminate family: its fixed types are its `cannotMoveList`, its items drawn in the 18 colours. */
export class Kivra_velq_level_13209 extends Kivra_velq_level_13209_base {
  readonly colors: readonly string[] = SLIDE_COLOURS;
}
registerComponent(SLIDE_COMPONENT_13209, Kivra_velq_level_13209);
