import { registerComponent } from '../../../engine';
import { Kivra_velq_level_13209_base } from './Kivra_velq_level_13209_base';
import { SLIDE_COMPONENT_11266 } from './slideContent';
import { FIXED_TYPES_11266 } from './slideTypes';

/** The family's first board: the types 0, 5 and 13 never move, whatever its list says. */
export class Kivra_velq_level_11266 extends Kivra_velq_level_13209_base {
  override fixedTypes(): readonly number[] {
    return FIXED_TYPES_11266;
  }

  override isCannotMove(type: number): boolean {
    return FIXED_TYPES_11266.includes(type);
  }
}
registerComponent(SLIDE_COMPONENT_11266, Kivra_velq_level_11266);
