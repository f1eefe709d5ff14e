// A streamer's portrait: his figure alone at the entrance, turned to the viewer, its face
// camera rendered into a small square and read back as a PNG data URL. It borrows the shared
// renderer between frames and gives back everything it changed.
//   portrait(id, px) → remember → pose, light, square → render faceCam → copy → PNG → restore
// The square is the lower left corner of the canvas's own drawing buffer: resizing that buffer
// to the portrait and back reallocates it (antialiased) twice, which stalled the page for a
// second. Only a canvas too small to hold the square is resized, and the next frame resizes
// it back.
import type { Core } from './core';

/** the side of a portrait when none is asked for, in pixels */
export const PORTRAIT_DEFAULT = 160;

/** the canvas's px × px square from its top edge y copied into a new surface, as a PNG data URL */
function readBack(c: Core, px: number, y: number): string {
  const out = c.makeCanvas(px, px);
  const g = out.getContext('2d');
  if (!g) return '';
  g.drawImage(c.canvas, 0, y, px, px, 0, 0, px, px);
  const url = out.toDataURL('image/png');
  return url.startsWith('data:image/png') ? url : '';
}

/** A PNG data URL of a px × px picture of streamer id's face, or the empty text. */
export function portrait(c: Core, id: string, px = PORTRAIT_DEFAULT): string {
  const rig = typeof id === 'string' ? c.heroes.get(id) : undefined;
  const cam = rig?.P.faceCam;
  // before the warm-up has linked every program a render would link them on the spot and
  // stall the page for seconds; the screen asks again later
  if (!rig || !cam || !c.warm.ready) return '';
  const side = Number.isFinite(px) && px >= 1 ? Math.min(2048, Math.round(px)) : PORTRAIT_DEFAULT;
  const { renderer, lights, st } = c;
  const root = rig.root, head = rig.P.head, light = lights.heroLight;

  const pos = root.position.clone(), rot = root.rotation.clone(), headRot = head.rotation.clone();
  const lightPos = light.position.clone(), lightI = light.intensity;
  const exposure = renderer.toneMappingExposure, aspect = cam.aspect;
  const shown = [...c.heroes.values()].map((r) => r.root.visible);
  // the drawing buffer is the canvas's width and height; st.w is 0 until a frame has sized it
  const inPlace = st.w > 0 && c.canvas.width >= side && c.canvas.height >= side;

  let url = '';
  try {
    for (const r of c.heroes.values()) r.root.visible = r === rig;
    root.position.set(3.2, 0, 0.6);
    root.rotation.set(0, -0.8, 0);
    head.rotation.set(0, 0, 0);
    // eyes open: clock 1 is outside every blink
    rig.P.face2d.set('cool', 1);
    light.position.set(3.8, 2.9, 3.2);
    light.intensity = 16;
    renderer.toneMappingExposure = 1.2;
    cam.aspect = 1;
    cam.updateProjectionMatrix();

    if (inPlace) {
      // the renderer scales its rectangles by its pixel ratio: this gives side buffer pixels
      const v = side / renderer.getPixelRatio();
      renderer.setViewport(0, 0, v, v);
      renderer.setScissor(0, 0, v, v);
      renderer.setScissorTest(true);
    } else {
      renderer.setDrawingBufferSize(side, side, 1);
      renderer.setScissorTest(false);
      renderer.setViewport(0, 0, side, side);
    }
    renderer.shadowMap.needsUpdate = true;
    renderer.clear();
    renderer.render(c.k.scene, cam);
    url = readBack(c, side, inPlace ? c.canvas.height - side : 0);
  } catch {
    url = '';
  } finally {
    let i = 0;
    for (const r of c.heroes.values()) r.root.visible = shown[i++];
    root.position.copy(pos);
    root.rotation.copy(rot);
    head.rotation.copy(headRot);
    light.position.copy(lightPos);
    light.intensity = lightI;
    renderer.toneMappingExposure = exposure;
    cam.aspect = aspect;
    cam.updateProjectionMatrix();
    if (inPlace) {
      renderer.setScissorTest(false);
      renderer.setViewport(0, 0, st.w, st.h);
    } else {
      // the next frame gives the renderer the canvas's own size and pixel ratio again
      st.w = st.h = 0;
    }
  }
  return url;
}
