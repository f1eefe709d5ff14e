// The particle pool: 260 slots drawn as one instanced mesh of small unlit boxes (sparks,
// dust, pieces, embers, smoke). burst() fills the lowest idle slots; update() moves, bounces
// and tumbles the live ones every frame. Nothing is allocated after the pool is made.
import type * as THREE from 'three';
import type { Kit } from './kit';

export const BITS = 260;

export interface Particle {
  /** seconds left; 0 or less: the slot is idle */
  life: number;
  x: number; y: number; z: number;
  /** units per second */
  vx: number; vy: number; vz: number;
  /** edge length of its box */
  s: number;
  /** downward acceleration, units per s² (negative: it rises) */
  g: number;
}

export interface BurstOpts {
  /** upward launch speed scale (2.5) */
  up?: number;
  /** gravity (9); 0 floats, below 0 rises */
  g?: number;
  /** lifetime scale in seconds (0.9) */
  life?: number;
  /** box size scale (0.14) */
  size?: number;
}

export interface Particles {
  pool: Particle[];
  mesh: THREE.InstancedMesh;
  burst(x: number, y: number, z: number, n: number, color: number, sp: number, o?: BurstOpts): void;
  update(dt: number): void;
  /** every slot idle and scaled to 0 */
  clear(): void;
}

export function makeParticles(k: Kit, random: () => number): Particles {
  const { T } = k;
  const material = k.lit(0xffffff);
  k.shared.add(material);
  const mesh = new T.InstancedMesh(k.G.box, material, BITS);
  mesh.frustumCulled = false;
  mesh.castShadow = false;
  mesh.receiveShadow = false;
  k.scene.add(mesh);

  const pool: Particle[] = [];
  const m4 = new T.Matrix4();
  const pos = new T.Vector3();
  const quat = new T.Quaternion();
  const rot = new T.Euler();
  const scl = new T.Vector3();
  const col = new T.Color(0xffffff);
  const zero = new T.Matrix4().makeScale(0, 0, 0);
  for (let i = 0; i < BITS; i++) {
    pool.push({ life: 0, x: 0, y: 0, z: 0, vx: 0, vy: 0, vz: 0, s: 0, g: 9 });
    mesh.setMatrixAt(i, zero);
    mesh.setColorAt(i, col);
  }

  const burst: Particles['burst'] = (x, y, z, n, color, sp, o = {}) => {
    // 0 counts as absent for these three; g is taken whenever given
    const up = o.up || 2.5, life = o.life || 0.9, size = o.size || 0.14;
    const g = o.g ?? 9;
    col.setHex(color);
    let started = 0;
    for (let i = 0; i < BITS && started < n; i++) {
      const p = pool[i];
      if (p.life > 0) continue;
      const a = 6.283 * random();
      const m = 0.4 + random();
      p.vx = Math.cos(a) * sp * m;
      p.vz = Math.sin(a) * sp * m * 0.7;
      p.vy = up * (0.5 + random());
      p.life = life * (0.6 + 0.6 * random());
      p.s = size * (0.6 + 0.8 * random());
      p.g = g;
      p.x = x; p.y = y; p.z = z;
      mesh.setColorAt(i, col);
      started++;
    }
    if (mesh.instanceColor) mesh.instanceColor.needsUpdate = true;
  };

  const update = (dt: number) => {
    for (let i = 0; i < BITS; i++) {
      const p = pool[i];
      if (p.life <= 0) continue;
      p.life -= dt;
      p.vy -= p.g * dt;
      p.x += p.vx * dt; p.y += p.vy * dt; p.z += p.vz * dt;
      if (p.y < 0.05 && p.g > 0) {
        p.y = 0.05;
        p.vy *= -0.4;
        p.vx *= 0.7;
        p.vz *= 0.7;
      }
      const e = p.life > 0 ? p.s : 0;
      pos.set(p.x, p.y, p.z);
      quat.setFromEuler(rot.set(7 * p.life, 0, 5 * p.life));
      scl.set(e, e, e);
      mesh.setMatrixAt(i, m4.compose(pos, quat, scl));
    }
    mesh.instanceMatrix.needsUpdate = true;
  };

  const clear = () => {
    for (let i = 0; i < BITS; i++) {
      pool[i].life = 0;
      mesh.setMatrixAt(i, zero);
    }
    mesh.instanceMatrix.needsUpdate = true;
  };

  return { pool, mesh, burst, update, clear };
}
