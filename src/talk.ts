// The streamers' flavour talk: a line after a trap and idle lines for quiet moments, each
// with two viewer replies. Registered with the rules at load; talk decides only what the
// streamer says, never a number of the stream. The lines themselves live in `talk/`.
import { TALK, addTalk } from './rules/talk';
import { ZEROS_IDLE } from './talk/zerosIdle';
import { ZEROS_TRAP } from './talk/zerosTrap';

addTalk('zeros', { trap: ZEROS_TRAP, idle: ZEROS_IDLE });

export { TALK };
