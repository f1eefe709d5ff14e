/*
 * Builds the dungeon from a seeded generator and checks its layout, movement and materials. build
 * runs texture, world and door over one shared stream of random numbers, so an extra draw shifts
 * whatever is placed after it; comparing two builds and the generator's final seed brings that to
 * light. The tests share one build made for the whole group, so a test that moves something has to
 * leave the scene fit for the next.
 */
import * as THREE from 'three';
import { describe, expect, it } from 'vitest';
import { makeKit } from '../../src/view3d/kit';
import { seeded } from '../../src/view3d/rnd';
import { glowTex, stoneTex } from '../../src/view3d/textures';
import { buildDoor, buildWorld, setDoor } from '../../src/view3d/world';
import { makeCanvas } from './fakes';

/** the world as the view builds it: stone texture first, then the world, then the door */
function build() {
  const gen = seeded();
  const scene = new THREE.Scene();
  // Arguments are evaluated before the call, so the stone texture takes its draws before makeKit
  // starts.
  const k = makeKit(THREE, scene, gen.rnd, stoneTex(THREE, makeCanvas, gen.rnd), glowTex(THREE, makeCanvas));
  const world = buildWorld(k);
  const door = buildDoor(k);
  scene.updateMatrixWorld(true);
  return { k, scene, world, door, gen };
}

/**
 * Flattens each instance to 19 numbers, 16 of its matrix and 3 of its colour, so toEqual compares
 * placing and tint together.
 */
const instances = (m: THREE.InstancedMesh) => {
  const out: number[] = [];
  const mat = new THREE.Matrix4();
  const c = new THREE.Color();
  for (let i = 0; i < m.count; i++) {
    m.getMatrixAt(i, mat);
    m.getColorAt(i, c);
    out.push(...mat.elements, c.r, c.g, c.b);
  }
  return out;
};

/**
 * Looks at direct children of the scene alone: meshes inside groups such as the flames are left
 * out, and so are the instanced ones.
 */
const meshes = (scene: THREE.Scene) => scene.children.filter((o): o is THREE.Mesh => (o as THREE.Mesh).isMesh && !(o as THREE.InstancedMesh).isInstancedMesh);

describe('dungeon world', () => {
  const a = build();

  it('has 240 floor tiles and 200 wall bricks, each one instanced mesh; the floor casts no shadow', () => {
    expect(a.world.tiles.count).toBe(240);
    expect(a.world.bricks.count).toBe(200);
    expect(a.world.tiles.castShadow).toBe(false);
    expect(a.world.tiles.receiveShadow).toBe(true);
    expect(a.world.bricks.castShadow).toBe(true);
    expect(a.world.tiles.material).toBe(a.k.MT.stone);
  });

  it('two builds are identical: tiles, bricks, skulls and coins', () => {
    const b = build();
    expect(instances(b.world.tiles)).toEqual(instances(a.world.tiles));
    expect(instances(b.world.bricks)).toEqual(instances(a.world.bricks));
    const placed = (s: THREE.Scene) => meshes(s).map((m) => m.position.toArray());
    expect(placed(b.scene)).toEqual(placed(a.scene));
    expect(b.gen.seed).toBe(a.gen.seed);
  });

  it('takes its draws in order: 6648 for the stone texture, then the first tile', () => {
    const g = seeded();
    for (let i = 0; i < 1100 * 6 + 4 * 12; i++) g.rnd();
    // The first draw after the texture sets the first tile's height, between −0.1 and −0.13.
    const height = -0.1 - 0.03 * g.rnd();
    const m = new THREE.Matrix4();
    a.world.tiles.getMatrixAt(0, m);
    const p = new THREE.Vector3().setFromMatrixPosition(m);
    expect([p.x, p.z]).toEqual([0.5, -2.5]);
    expect(p.y).toBeCloseTo(height, 6); // instance matrices are stored as 32-bit floats
    // tiles: 2 draws of its own + 3 of jit; bricks: 1 + 3; then 7 skulls and 6 coins of 2 each
    const total = 6648 + 240 * 5 + 200 * 4 + 7 * 2 + 6 * 2;
    // The total is 6648 + 1200 + 800 + 14 + 12 = 8674. Equal seeds mean that kit, glow texture and
    // door took no draws of their own.
    const h = seeded();
    for (let i = 0; i < total; i++) h.rnd();
    expect(a.gen.seed).toBe(h.seed);
  });

  it('tiles lie with their tops between 0 and −0.03, bricks form a wall 3.3 high', () => {
    const m = new THREE.Matrix4(), p = new THREE.Vector3(), q = new THREE.Quaternion(), s = new THREE.Vector3();
    for (let i = 0; i < 240; i++) {
      a.world.tiles.getMatrixAt(i, m);
      m.decompose(p, q, s);
      expect(p.y + s.y / 2).toBeLessThanOrEqual(0);
      expect(p.y + s.y / 2).toBeGreaterThanOrEqual(-0.03);
    }
    let top = 0;
    for (let i = 0; i < 200; i++) {
      a.world.bricks.getMatrixAt(i, m);
      m.decompose(p, q, s);
      top = Math.max(top, p.y + s.y / 2);
      expect(Math.abs(p.z + 3.3)).toBeLessThanOrEqual(0.04);
    }
    expect(top).toBeCloseTo(3.29, 5);
  });

  it('collects 12 flames (torches in room order, then the far and the near brazier) and 6 spike groups', () => {
    const at = a.world.flames.map((f) => [+f.position.x.toFixed(2), +f.position.z.toFixed(2)]);
    expect(at.slice(0, 10).map(([x]) => x)).toEqual([2, 6, 10, 14, 18, 22, 26, 30, 34, 38]);
    expect(at.slice(10)).toEqual([[26.2, -1.9], [26.2, 1.9]]);
    // The groups run along x in steps of 1.05, from 17.3 to 22.55, and change sides: even ones at
    // z −1.6, odd ones at 1.6.
    expect(a.world.spikes.map((g) => [+g.position.x.toFixed(2), g.position.z])).toEqual(
      [0, 1, 2, 3, 4, 5].map((i) => [+(17.3 + 1.05 * i).toFixed(2), i % 2 ? 1.6 : -1.6]));
    for (const g of a.world.spikes) expect(g.children).toHaveLength(4);
  });

  it('keeps the front parts of the dividers at or below 0.89', () => {
    const box = new THREE.Box3();
    // Position tells the parts apart: the x of a divider together with a z above 2 picks its front
    // parts, eight in all.
    const front = meshes(a.scene).filter((m) => [8, 16, 24, 32].includes(m.position.x) && m.position.z > 2);
    expect(front).toHaveLength(8);
    for (const m of front) expect(box.setFromObject(m).max.y).toBeLessThanOrEqual(0.89 + 1e-9);
  });

  it('swings both door leaves into the boss room, and shut they meet at z 0.1', () => {
    expect(a.door.map((d) => d.s)).toEqual([-1, 1]);
    const slabEdges = () => a.door.map((d) => {
      // The leaf has just been turned by setDoor, so its matrices must be renewed before the box
      // is measured.
      d.g.updateMatrixWorld(true);
      return new THREE.Box3().setFromObject(d.g.children[0]);
    });
    setDoor(a.door, 0);
    const shut = slabEdges();
    expect(shut[0].max.z).toBeCloseTo(0.1, 5);
    expect(shut[1].min.z).toBeCloseTo(0.1, 5);
    setDoor(a.door, 1);
    for (const b of slabEdges()) expect(b.max.x).toBeGreaterThan(33);
    setDoor(a.door, 0.5);
    // Half open, both slabs still lie beyond x 31.8, so neither leaf swings back out of the boss
    // room.
    for (const b of slabEdges()) expect(b.min.x).toBeGreaterThan(31.8);
  });

  it('keeps the moving groups free to move while the rest of the world is fixed in place', () => {
    const movers = [a.world.flames[0], a.world.flames[11], a.world.spikes[3], a.door[1].g];
    for (const g of movers) {
      g.position.y += 0.5;
      g.updateMatrixWorld(true);
      // The child's world height must follow the group's lift of 0.5, which it does while the
      // group's matrix is still renewed from its position.
      expect(new THREE.Vector3().setFromMatrixPosition(g.children[0].matrixWorld).y).toBeGreaterThan(g.children[0].position.y + 0.49);
      // Put back, as the other tests use the same build.
      g.position.y -= 0.5;
      g.updateMatrixWorld(true);
    }
    const fixed = meshes(a.scene).filter((m) => m.parent === a.scene);
    expect(fixed.length).toBeGreaterThan(100);
    for (const m of fixed) expect(m.matrixAutoUpdate).toBe(false);
  });

  it('gives flames and lava no shadows and the torch glow additive blending without depth writing', () => {
    const torch = a.world.flames[0];
    const [outer, inner, glow] = torch.children as THREE.Mesh[];
    expect([outer.castShadow, inner.castShadow]).toEqual([false, false]);
    const sm = (glow as unknown as THREE.Sprite).material;
    // Additive glow without depth writing does not hide what is drawn behind it later.
    expect(sm).toMatchObject({ blending: THREE.AdditiveBlending, depthWrite: false, opacity: 0.55 });
    const lava = meshes(a.scene).filter((m) => m.material === a.k.MT.lava);
    expect(lava).toHaveLength(3);
    for (const m of lava) expect(m.castShadow).toBe(false);
  });
});
