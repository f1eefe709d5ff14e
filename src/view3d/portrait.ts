// A streamer's portrait: his figure alone at the entrance, turned to the viewer, its face
// camera rendered into a small square and read back as a PNG data URL. It borrows the shared
// renderer between frames and gives back everything it changed; the next frame resizes the
// renderer to the canvas again.
//   portrait(id, px) → remember → pose, light, size → render faceCam → copy → PNG → restore
import type { Core } from './core';

/** the side of a portrait when none is asked for, in pixels */
export const PORTRAIT_DEFAULT = 160;

/** the picture of the canvas copied into a new px × px surface, as a PNG data URL */
function readBack(c: Core, px: number): string {
  const out = c.makeCanvas(px, px);
  const g = out.getContext('2d');
  if (!g) return '';
  g.drawImage(c.canvas, 0, 0);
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

    renderer.setPixelRatio(1);
    renderer.setSize(side, side, false);
    renderer.setScissorTest(false);
    renderer.setViewport(0, 0, side, side);
    renderer.shadowMap.needsUpdate = true;
    renderer.clear();
    renderer.render(c.k.scene, cam);
    url = readBack(c, side);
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
    // the next frame gives the renderer the canvas's own size and pixel ratio again
    st.w = st.h = 0;
  }
  return url;
}
