// Browser side of the figure preview: builds the real figure with the character builder
// under the game's lights and tone mapping, and exposes shot(view) that returns a PNG data
// URL, cover(view) that measures how much of the picture the figure fills and tally(view,
// colour) that counts the pixels of a colour in each half.
// Views: front, side, back, game (the play camera's three-quarter view, sword raised),
// torn (the same with the armour broken), face-<key> (the face camera, one per expression),
// blink (the relaxed face with the eyes shut), head-side and head-back (the hair up close).
import * as THREE from 'three';
import { ANIME_LOOKS, buildAnime } from '../../src/anime';
import { makeKit } from '../../src/view3d/kit';

const W = 640, H = 800, BG = 0x9aa6b8;
const renderer = new THREE.WebGLRenderer({ antialias: true, preserveDrawingBuffer: true });
renderer.setSize(W, H);
renderer.setClearColor(BG);
renderer.toneMapping = THREE.ACESFilmicToneMapping;
renderer.toneMappingExposure = 1.2;
renderer.shadowMap.enabled = true;
document.body.appendChild(renderer.domElement);
const scene = new THREE.Scene();
const k = makeKit(THREE, scene, Math.random, new THREE.Texture(), new THREE.Texture());
scene.add(new THREE.HemisphereLight(0x93a6dc, 0x1b1622, 0.9));
const sun = new THREE.DirectionalLight(0xcad8ff, 1.5);
sun.position.set(-6, 13, 9);
scene.add(sun);
const key = new THREE.PointLight(0xfff0d8, 16, 10, 2);
key.position.set(0.6, 2.9, 2.6);
scene.add(key);
const warm = new THREE.PointLight(0xffa24a, 10, 15, 2);
warm.position.set(3, 2.7, -1.5);
scene.add(warm);

const hero = buildAnime({ T: THREE, scene, grp: k.grp, lit: k.lit, blob: k.blob, G: k.G }, ANIME_LOOKS.zeros);
const { root, P } = hero;
P.shadow.position.set(0, 0.05, 0);

const cam = new THREE.PerspectiveCamera(30, W / H, 0.1, 50);
const AT: Record<string, [number, number, number]> = {
  front: [5, 1.0, 0], side: [0, 1.0, 5], back: [-5, 1.0, 0], game: [-0.3, 3.3, 4.5], torn: [-0.3, 3.3, 4.5],
  'head-side': [0, 1.5, 2.2], 'head-back': [-1.6, 1.6, 1.6],
};

function pose(view: string): void {
  const game = view === 'game' || view === 'torn';
  P.armor.visible = view !== 'torn';
  P.torn.visible = view === 'torn';
  P.capeM.scale.y = view === 'torn' ? 0.62 : 1;
  root.rotation.set(0, game ? -0.8 : 0, 0);
  // the game's feat pose: sword raised, blade glowing
  P.armR.rotation.z = game ? 2.15 : 0;
  P.bladeM.emissiveIntensity = game ? 0.9 : 0;
  P.head.rotation.y = 0;
}

// renders view into the canvas (512 x 512 for the face camera) and leaves it there
function render(view: string): void {
  pose(view);
  if (view.startsWith('face-') || view === 'blink') {
    const name = view === 'blink' ? 'cool' : view.slice(5);
    P.face2d.set(name, view === 'blink' ? 0 : 1);
    scene.updateMatrixWorld();
    renderer.setSize(512, 512);
    P.faceCam.aspect = 1;
    P.faceCam.updateProjectionMatrix();
    renderer.render(scene, P.faceCam);
    return;
  }
  renderer.setSize(W, H);
  P.face2d.set('cool', 1);
  cam.position.set(...(AT[view] ?? AT.front));
  cam.lookAt(0, view.startsWith('head-') ? 1.45 : 0.85, 0);
  renderer.render(scene, cam);
}

function shot(view: string): string {
  render(view);
  return renderer.domElement.toDataURL('image/png');
}

// share of the picture the figure covers, and the rows it spans from the top (0 to 1)
function cover(view: string): { share: number; top: number; bottom: number } {
  render(view);
  const gl = renderer.getContext();
  const w = gl.drawingBufferWidth, h = gl.drawingBufferHeight;
  const px = new Uint8Array(w * h * 4);
  gl.readPixels(0, 0, w, h, gl.RGBA, gl.UNSIGNED_BYTE, px);
  let n = 0, top = h, bottom = -1;
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const i = (y * w + x) * 4;
      if (Math.abs(px[i] - 0x9a) + Math.abs(px[i + 1] - 0xa6) + Math.abs(px[i + 2] - 0xb8) > 24) {
        n++;
        const row = h - 1 - y;
        if (row < top) top = row;
        if (row > bottom) bottom = row;
      }
    }
  }
  return { share: n / (w * h), top: top / h, bottom: bottom / h };
}

// pixels near colour rgb (sum of channel differences up to tol) in the left and right halves
function tally(view: string, rgb: number, tol: number): [number, number] {
  render(view);
  const gl = renderer.getContext();
  const w = gl.drawingBufferWidth, h = gl.drawingBufferHeight;
  const px = new Uint8Array(w * h * 4);
  gl.readPixels(0, 0, w, h, gl.RGBA, gl.UNSIGNED_BYTE, px);
  const out: [number, number] = [0, 0];
  for (let i = 0; i < w * h; i++) {
    const d = Math.abs(px[4 * i] - (rgb >> 16)) + Math.abs(px[4 * i + 1] - ((rgb >> 8) & 255)) + Math.abs(px[4 * i + 2] - (rgb & 255));
    if (d <= tol) out[i % w < w / 2 ? 0 : 1]++;
  }
  return out;
}

Object.assign(window, { shot, cover, tally });
