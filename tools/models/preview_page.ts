// Browser side of the model preview: puts the decoded meshes on the builder's
// joints with plain toon materials, ink hulls, a reshaped head and a rough face,
// and exposes shot(view) that returns a PNG data URL.
import * as THREE from 'three';
import { MODELS } from '../../src/models';
import { modelGeo, type ModelMesh } from '../../src/model_geo';
import { headShape } from './head';

const W = 640, H = 800;
const renderer = new THREE.WebGLRenderer({ antialias: true, preserveDrawingBuffer: true });
renderer.setSize(W, H);
renderer.setClearColor(0x9aa6b8);
document.body.appendChild(renderer.domElement);
const scene = new THREE.Scene();
scene.add(new THREE.HemisphereLight(0xffffff, 0x556070, 1.4));
const sun = new THREE.DirectionalLight(0xffffff, 2.2);
sun.position.set(2, 4, 3);
scene.add(sun);

const ramp = new THREE.DataTexture(new Uint8Array([120, 120, 120, 255, 200, 200, 200, 255, 255, 255, 255, 255]), 3, 1);
ramp.minFilter = ramp.magFilter = THREE.NearestFilter;
ramp.needsUpdate = true;
const toon = (o: THREE.MeshToonMaterialParameters) => new THREE.MeshToonMaterial({ gradientMap: ramp, ...o });
const INK = new THREE.MeshBasicMaterial({ color: 0x2a1c2c, side: THREE.BackSide });
const skinM = toon({ color: 0xffe4d2 });
const clothM = toon({ vertexColors: true });
const metalM = new THREE.MeshStandardMaterial({ vertexColors: true, metalness: 0.6, roughness: 0.35 });
const bladeM = new THREE.MeshStandardMaterial({ vertexColors: true, metalness: 0.3, roughness: 0.3 });

function hairTex(): THREE.Texture {
  const c = document.createElement('canvas'); c.width = 64; c.height = 256;
  const g = c.getContext('2d')!;
  const gr = g.createLinearGradient(0, 0, 0, 256);
  gr.addColorStop(0, '#3f66b8'); gr.addColorStop(0.45, '#3f66b8'); gr.addColorStop(1, '#22386e');
  g.fillStyle = gr; g.fillRect(0, 0, 64, 256);
  g.strokeStyle = 'rgba(34,56,110,0.34)'; g.lineWidth = 2;
  for (let i = 0; i < 9; i++) {
    const x = 4 + 7 * i + 2 * (i % 2);
    g.beginPath(); g.moveTo(x, 0); g.lineTo(x + (i % 3) - 1, 256); g.stroke();
  }
  g.fillStyle = 'rgba(166,200,255,0.85)'; g.beginPath();
  for (let x = 0; x <= 64; x += 8) g.lineTo(x, x % 16 === 0 ? 62 : 69);
  for (let x = 64; x >= 0; x -= 8) g.lineTo(x, x % 16 === 0 ? 71 : 76);
  g.fill();
  const t = new THREE.CanvasTexture(c);
  t.colorSpace = THREE.SRGBColorSpace; t.wrapS = THREE.RepeatWrapping; t.repeat.set(6, 1);
  return t;
}

// the face marks at the places the face painter uses (rough drawings, all flags on when `all`)
function faceTex(all: boolean): THREE.Texture {
  const c = document.createElement('canvas'); c.width = c.height = 512;
  const g = c.getContext('2d')!;
  const U = 256, cx = 256, ex = 0.32 * U, ey = cx + 0.09 * U, ew = 0.35 * U, eh = 0.44 * U * 0.95;
  g.lineCap = g.lineJoin = 'round';
  for (const s of [-1, 1]) {
    const x = cx + s * ex;
    g.save(); g.translate(x, ey); g.rotate(-s * 0.14);
    g.fillStyle = '#fff'; g.beginPath(); g.ellipse(0, 0, ew / 2, eh / 2, 0, 0, Math.PI * 2); g.fill();
    g.fillStyle = '#2a9df4'; g.beginPath(); g.ellipse(-s * 0.03 * ew, 0.04 * eh, 0.37 * ew, 0.47 * eh * 0.9, 0, 0, Math.PI * 2); g.fill();
    g.fillStyle = '#0a3a6a'; g.beginPath(); g.ellipse(-s * 0.03 * ew, 0.02 * eh, 0.15 * ew, 0.2 * eh, 0, 0, Math.PI * 2); g.fill();
    g.strokeStyle = '#232a44'; g.lineWidth = 12; g.beginPath();
    g.moveTo(-s * 0.5 * ew, -0.08 * eh); g.quadraticCurveTo(0, -0.62 * eh + 0.09 * eh, s * 0.52 * ew, -0.12 * eh); g.lineTo(s * 0.62 * ew, -0.26 * eh); g.stroke();
    g.restore();
    g.save(); g.translate(x, ey - 0.78 * eh - (all ? 6 : 0)); g.rotate(-s * ((all ? 0.9 : 0.1) + 0.07));
    g.strokeStyle = '#22386e'; g.lineWidth = 11; g.beginPath(); g.moveTo(-ew / 2, 0); g.quadraticCurveTo(0, -5, ew / 2, 0); g.stroke();
    g.restore();
    g.fillStyle = 'rgba(255,120,140,0.3)'; g.beginPath(); g.ellipse(cx + s * 0.52 * U, cx + 0.4 * U, 0.2 * U, 0.12 * U, 0, 0, Math.PI * 2); g.fill();
  }
  g.strokeStyle = '#7a3b3b'; g.lineWidth = 6; g.beginPath();
  const my = cx + 0.6 * U, mw = 0.13 * U;
  g.moveTo(cx - mw, my - 2); g.quadraticCurveTo(cx, my + 6, cx + 1.1 * mw, my - 10); g.stroke();
  if (all) {
    g.fillStyle = '#ffe066';
    for (const [x, y, r] of [[cx + 0.7 * U, cx - 0.35 * U, 16], [cx - 0.72 * U, cx - 0.1 * U, 10]]) {
      g.beginPath();
      for (let k = 0; k < 8; k++) { const a = k * Math.PI / 4, rr = k % 2 ? r * 0.35 : r; g.lineTo(x + rr * Math.cos(a), y + rr * Math.sin(a)); }
      g.fill();
    }
    const sx = cx + 0.66 * U, sy = cx - 0.2 * U;
    g.fillStyle = '#8ccdff'; g.beginPath(); g.moveTo(sx, sy - 22);
    g.quadraticCurveTo(sx + 16, sy + 8, sx, sy + 14); g.quadraticCurveTo(sx - 16, sy + 8, sx, sy - 22); g.fill();
    const vx = cx - 0.6 * U, vy = cx - 0.42 * U;
    g.strokeStyle = '#e0364a'; g.lineWidth = 7;
    for (const a of [-1, 1]) for (const b of [-1, 1]) {
      g.beginPath(); g.moveTo(vx + 20 * a, vy + 7 * b); g.quadraticCurveTo(vx + 7 * a, vy + 7 * b, vx + 7 * a, vy + 20 * b); g.stroke();
    }
  }
  const t = new THREE.CanvasTexture(c);
  t.colorSpace = THREE.SRGBColorSpace;
  return t;
}

function shaped(geo: THREE.BufferGeometry, r: number, uvFront: boolean) {
  const p = geo.getAttribute('position');
  const uv = geo.getAttribute('uv');
  for (let i = 0; i < p.count; i++) {
    const x = p.getX(i) / r, y = p.getY(i) / r, z = p.getZ(i) / r;
    if (uvFront) uv.setXY(i, x / 2 + 0.5, y / 2 + 0.5);
    const s = headShape(x, y, z);
    p.setXYZ(i, s.x * r, s.y * r, s.z * r);
  }
  geo.computeVertexNormals();
  return geo;
}

const def = MODELS.zeros;
const root = new THREE.Group();
scene.add(root);
const joint = (parent: THREE.Object3D, x: number, y: number, z: number) => {
  const g = new THREE.Group(); g.position.set(x, y, z); parent.add(g); return g;
};
function attach(parent: THREE.Object3D, key: string, turn = true, line = 0.009) {
  const g = joint(parent, 0, 0, 0);
  if (turn) g.rotation.y = Math.PI / 2;
  const part = def.parts[key] ?? {};
  for (const [kind, m] of Object.entries(part) as [string, ModelMesh][]) {
    const mat = kind === 'skin' ? skinM : kind === 'metal' ? metalM : kind === 'glow' ? bladeM : clothM;
    g.add(new THREE.Mesh(modelGeo(m), mat));
    g.add(new THREE.Mesh(modelGeo(m, line), INK));
  }
  return g;
}
const legR = joint(root, 0, 0.6, 0.1); attach(legR, 'legR');
const legL = joint(root, 0, 0.6, -0.1); attach(legL, 'legL');
const body = joint(root, 0, 0.6, 0);
attach(body, 'torso'); const armor = attach(body, 'armor'); const torn = attach(body, 'torn'); torn.visible = false;
const cape = joint(body, -0.16, 0.5, 0); attach(cape, 'cape');
const armR = joint(root, 0, 1.1, 0.26); attach(armR, 'armR');
const armL = joint(root, 0, 1.1, -0.26); attach(armL, 'armL');
const neck = joint(root, 0.01, 1.4, 0);
const head = joint(neck, 0, 0, 0); head.rotation.y = Math.PI / 2; head.scale.setScalar(0.6);
const headGeo = shaped(new THREE.SphereGeometry(0.5, 40, 30), 0.5, false);
const headMesh = new THREE.Mesh(headGeo, skinM); head.add(headMesh);
const hull = new THREE.Mesh(headGeo, INK); hull.scale.setScalar(1.035); headMesh.add(hull);
for (const s of [-1, 1]) {
  const ear = new THREE.Mesh(new THREE.SphereGeometry(0.5, 24, 18), skinM);
  ear.position.set(s * 0.47, -0.06, 0); ear.scale.set(0.1, 0.2, 0.14); head.add(ear);
}
const faceGeo = shaped(new THREE.SphereGeometry(0.503, 32, 24, Math.PI / 2 - 1.3, 2.6, 0.2 * Math.PI, 0.72 * Math.PI), 0.503, true);
const faceMat = new THREE.MeshBasicMaterial({ map: faceTex(false), transparent: true, depthWrite: false, polygonOffset: true, polygonOffsetFactor: -2, toneMapped: false });
const face = new THREE.Mesh(faceGeo, faceMat); face.renderOrder = 2; head.add(face);
const hairM = toon({ color: 0xffffff, map: hairTex(), side: THREE.DoubleSide });
head.add(new THREE.Mesh(modelGeo(def.hair), hairM));
head.add(new THREE.Mesh(modelGeo(def.hair, 0.013), INK));
const under = new THREE.Mesh(modelGeo(def.under), toon({ color: 0x2a4384 }));
const uh = new THREE.Mesh(under.geometry, INK); uh.scale.setScalar(1.02); under.add(uh);
head.add(under);
const faceCam = new THREE.PerspectiveCamera(30, 1, 0.1, 60);
faceCam.position.set(1.8, 0, 0); neck.add(faceCam); faceCam.lookAt(neck.localToWorld(new THREE.Vector3()));

const cam = new THREE.PerspectiveCamera(30, W / H, 0.1, 50);
function shot(view: string): string {
  armor.visible = view !== 'torn'; torn.visible = view === 'torn';
  faceMat.map = faceTex(view === 'marks'); faceMat.needsUpdate = true;
  root.rotation.set(0, 0, 0); armR.rotation.z = 0;
  if (view === 'face' || view === 'marks') {
    scene.updateMatrixWorld();
    faceCam.lookAt(neck.getWorldPosition(new THREE.Vector3()));
    renderer.setSize(512, 512);
    renderer.render(scene, faceCam);
    const url = renderer.domElement.toDataURL('image/png');
    renderer.setSize(W, H);
    return url;
  }
  const at: Record<string, [number, number, number]> = {
    front: [5, 1.0, 0], side: [0, 1.0, 5], back: [-5, 1.0, 0], game: [-0.3, 3.3, 4.5], torn: [-0.3, 3.3, 4.5],
  };
  // the game looks down at about 28 degrees on a figure turned toward the camera, sword raised for a feat
  if (view === 'game' || view === 'torn') { root.rotation.y = -0.8; armR.rotation.z = 2.15; }
  const p = at[view];
  cam.position.set(...p);
  cam.lookAt(0, 0.85, 0);
  renderer.render(scene, cam);
  return renderer.domElement.toDataURL('image/png');
}

// share of the picture the figure covers, and the rows it spans from the top (0 to 1)
function cover(view: string): { share: number; top: number; bottom: number } {
  shot(view);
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

Object.assign(window, { shot, cover });
