// The game canvas's WebGL context as the benchmarks' page scripts handle it: its draw calls
// skipped on demand (the view and the renderer still do all their own work up to each call,
// the GPU gets nothing to raster), and a wait until the GPU has done all it was asked.

const DRAW_CALLS = ['drawElements', 'drawArrays', 'drawElementsInstanced', 'drawArraysInstanced'] as const;

/** from now on, each draw call into gl is made only while `skip` says no */
export function gateDraws(gl: WebGL2RenderingContext, skip: () => boolean): void {
  for (const k of DRAW_CALLS) {
    const call = (gl[k] as (...a: unknown[]) => void).bind(gl);
    (gl as unknown as Record<string, unknown>)[k] = (...a: unknown[]) => { if (!skip()) call(...a); };
  }
}

/** a function that waits until the GPU has drawn everything asked of gl: reading a pixel back must */
export function drainer(gl: WebGL2RenderingContext | null): () => void {
  const px = new Uint8Array(4);
  return () => gl?.readPixels(0, 0, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, px);
}
