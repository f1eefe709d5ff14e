// Page entry. The markup already stands in its load state (title shown, every other screen
// and sheet hidden, the camera box on `cool`); the entry looks the elements up and lifts the
// boot cover once the first frame has been drawn. The screen's start-up takes over here.
import { $, lookUp } from './dom';

lookUp();
requestAnimationFrame(() => $('boot').classList.add('gone'));
