// The two drawn textures: the stone (every tile, brick and darker-stone part) and the soft
// glow of the torches. Drawn once at load; the stone is the seeded generator's first consumer.
import type * as THREE from 'three';
import type { Three } from './kit';

export type MakeCanvas = (w: number, h: number) => HTMLCanvasElement;

function ctx2d(c: HTMLCanvasElement): CanvasRenderingContext2D {
  const g = c.getContext('2d');
  if (!g) throw new Error('no 2D drawing surface');
  return g;
}

export function stoneTex(T: Three, makeCanvas: MakeCanvas, rnd: () => number): THREE.Texture {
  const N = 128;
  const c = makeCanvas(N, N);
  const g = ctx2d(c);
  g.fillStyle = '#cfcfcf';
  g.fillRect(0, 0, N, N);
  for (let i = 0; i < 1100; i++) {
    const grey = 140 + Math.floor(115 * rnd());
    g.globalAlpha = 0.2 + 0.35 * rnd();
    g.fillStyle = `rgb(${grey},${grey},${grey})`;
    const x = N * rnd(), y = N * rnd(), w = 1 + 3 * rnd(), h = 1 + 3 * rnd();
    g.fillRect(x, y, w, h);
  }
  g.globalAlpha = 0.4;
  g.strokeStyle = 'rgb(30,30,30)';
  g.lineWidth = 1;
  for (let i = 0; i < 4; i++) {
    let x = N * rnd(), y = N * rnd();
    g.beginPath();
    g.moveTo(x, y);
    for (let j = 0; j < 5; j++) {
      x += 34 * (rnd() - 0.5);
      y += 34 * (rnd() - 0.5);
      g.lineTo(x, y);
    }
    g.stroke();
  }
  // the dark edge reads as the mortar joint on every tile and brick
  g.globalAlpha = 0.55;
  g.strokeStyle = '#000';
  g.lineWidth = 5;
  g.strokeRect(0, 0, N, N);
  g.globalAlpha = 1;
  const tex = new T.CanvasTexture(c);
  tex.colorSpace = T.SRGBColorSpace;
  return tex;
}

export function glowTex(T: Three, makeCanvas: MakeCanvas): THREE.Texture {
  const c = makeCanvas(64, 64);
  const g = ctx2d(c);
  const grad = g.createRadialGradient(32, 32, 0, 32, 32, 32);
  grad.addColorStop(0, 'rgba(255,255,255,1)');
  grad.addColorStop(0.3, 'rgba(255,255,255,0.45)');
  grad.addColorStop(1, 'rgba(255,255,255,0)');
  g.fillStyle = grad;
  g.fillRect(0, 0, 64, 64);
  const tex = new T.CanvasTexture(c);
  tex.colorSpace = T.SRGBColorSpace;
  return tex;
}
