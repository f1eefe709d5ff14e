// The stream HUD, redrawn every frame from the current stream.
import type { App } from './app';

export function makeRender(app: App): () => void {
  return function render() {
    if (!app.sim) return;
  };
}
