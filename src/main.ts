// The game page's entry: the screen starts everything.
import { boot } from './ui';

boot();
