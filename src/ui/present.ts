// Notification presentation: every notification of the stream reaches the view first, then
// the screen's own handling.
import type { SimEventArgs } from '../rules/events';
import type { App, Fx } from './app';

export function makeFx(_app: App): Fx {
  return { hitStop() {}, feed() {}, floaty() {}, banner() {}, fanPop() {} };
}

export function makeOnSim(app: App): (...ev: SimEventArgs) => void {
  return (...[kind, p]: SimEventArgs) => {
    app.view.on(kind, p, app.sim);
  };
}
