// The reader thread's posts, gathered by what they react to.

import { closer, outcome } from './outcome';
import { fight } from './fight';
import { stat } from './stat';
import { trapFloor } from './traps_floor';
import { trapGag } from './traps_gag';

export const posts = {
  trap: { ...trapFloor, ...trapGag },
  fight,
  stat,
  outcome,
  closer,
};
