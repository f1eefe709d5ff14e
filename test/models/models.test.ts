/*
 * Checks the generated zeros model after decoding: its parts, its array sizes, its surfaces and
 * how it stands. Body parts are first moved to where the builder puts them, while hair and under
 * stay in head units around the origin. The hairline suite casts a ray from the face camera to
 * each painted face mark and expects no hair in between. The last test runs the generator again
 * and compares its text with the file on disk.
 */
import { describe, it, expect } from 'vitest';
import { readFileSync } from 'node:fs';
import { DoubleSide, Mesh, MeshBasicMaterial, Raycaster, Vector3, type BufferGeometry } from 'three';
import { MODELS } from '../../src/models';
import { modelGeo, type ModelMesh } from '../../src/model_geo';
import { MODELS_PATH, modelsSource } from '../../tools/genmodels';
import { facePoint } from '../../tools/models/head';
import { openEdges, signedVolume, splitNormals, verts, windingAgainstNormals } from './mesh_facts';

const zeros = MODELS.zeros;
/**
 * The order counts: the key list of zeros.parts is compared with this array element by element.
 */
const PARTS = ['legR', 'legL', 'torso', 'armor', 'torn', 'cape', 'armR', 'armL'];
/**
 * Rows are named like 'armR.glow'. The names matter to the tests, since 'hair' and 'under' are
 * expected to carry uv and the rest colour.
 */
const meshes: [string, ModelMesh][] = [
  ['hair', zeros.hair], ['under', zeros.under],
  ...Object.entries(zeros.parts).flatMap(([k, kinds]) => Object.entries(kinds).map(([kind, m]) => [`${k}.${kind}`, m] as [string, ModelMesh])),
];

// where the builder puts each part: its joint, then model +z turned to face +x
const JOINT: Record<string, [number, number, number]> = {
  legR: [0, 0.6, 0.1], legL: [0, 0.6, -0.1], torso: [0, 0.6, 0], armor: [0, 0.6, 0], torn: [0, 0.6, 0],
  cape: [-0.16, 1.1, 0], armR: [0, 1.1, 0.26], armL: [0, 1.1, -0.26],
};
/**
 * A quarter turn about y takes model (x, y, z) to (z, y, -x), and the joint is added to that. A
 * legR point at (0, -0.6, 0.2) lands at (0.2, 0, 0.1): on the floor, 0.2 forward.
 */
const world = (key: string, kind: string) => {
  const [x, y, z] = JOINT[key];
  return verts(modelGeo(zeros.parts[key][kind])).map((p) => new Vector3(x + p.z, y + p.y, z - p.x));
};
const allWorld = (key: string) => Object.keys(zeros.parts[key]).flatMap((kind) => world(key, kind));
/**
 * Averages vertices, not area, so densely meshed spots weigh more. An empty list gives NaN, which
 * fails the comparisons below.
 */
const mean = (ps: Vector3[]) => ps.reduce((s, p) => s.add(p), new Vector3()).divideScalar(ps.length);

describe('the generated model zeros', () => {
  it('has the hair, the under layer and exactly the parts and kinds the builder uses for vuz', () => {
    expect(Object.keys(zeros.parts)).toEqual(PARTS);
    for (const [key, kinds] of Object.entries(zeros.parts)) {
      for (const kind of Object.keys(kinds)) expect(['col', 'skin', 'metal', 'glow']).toContain(kind);
      // a glow on the left arm would give him a data pad
      expect('glow' in kinds).toBe(key === 'armR');
    }
    expect(Object.keys(zeros.parts.armR)).toEqual(expect.arrayContaining(['col', 'skin', 'metal', 'glow']));
  });

  it.each(meshes)('%s has consistent arrays, indices in range and unit normals', (name, m) => {
    const g = modelGeo(m);
    const n = g.getAttribute('position').count;
    // modelGeo takes its counts from the arrays and ignores n, so a wrong n would go unnoticed
    // without this check.
    expect(m.n).toBe(n);
    expect(n).toBeGreaterThan(0);
    expect(g.getAttribute('normal').count).toBe(n);
    const isHead = name === 'hair' || name === 'under';
    expect(g.getAttribute('uv')?.count).toBe(isHead ? n : undefined);
    expect(g.getAttribute('color')?.count).toBe(isHead ? undefined : n);
    const idx = Array.from(g.index!.array);
    expect(idx.length % 3).toBe(0);
    expect(Math.max(...idx)).toBeLessThan(n);
    const nr = g.getAttribute('normal');
    // Rounding moves each component by up to 0.5/127, which changes the length by less than 0.007;
    // 0.02 leaves room for that.
    for (let i = 0; i < n; i++) expect(Math.abs(new Vector3().fromBufferAttribute(nr, i).length() - 1)).toBeLessThan(0.02);
  });

  it.each(meshes)('%s is closed, wound outward and smooth, so its ink hull neither shows through nor tears', (_name, m) => {
    const g = modelGeo(m);
    // Edges are matched by vertex index, not by position, so a seam with doubled vertices counts
    // as open even when its sides touch.
    expect(openEdges(g)).toBe(0);
    // The sign is meaningful only because the mesh was just found closed; for an open one the
    // volume would depend on where the origin lies.
    expect(signedVolume(g)).toBeGreaterThan(0);
    expect(windingAgainstNormals(g)).toBe(0);
    expect(splitNormals(g)).toBe(0);
  });

  it('stands with flat soles at the floor and nothing below it', () => {
    for (const leg of ['legR', 'legL']) {
      const ys = allWorld(leg).map((p) => p.y);
      const low = Math.min(...ys);
      expect(Math.abs(low)).toBeLessThan(0.003);
      // More than ten vertices within 0.006 of the lowest make a flat sole; a foot resting on a
      // tip or an edge would have few.
      expect(ys.filter((y) => y < low + 0.006).length).toBeGreaterThan(10);
    }
    for (const key of PARTS) expect(Math.min(...allWorld(key).map((p) => p.y))).toBeGreaterThan(-0.003);
  });

  it('keeps the right limbs on the camera side, the toes and the blade forward and the cape behind', () => {
    expect(mean(allWorld('legR')).z).toBeGreaterThan(0.05);
    expect(mean(allWorld('legL')).z).toBeLessThan(-0.05);
    expect(mean(allWorld('armR')).z).toBeGreaterThan(0.2);
    expect(mean(allWorld('armL')).z).toBeLessThan(-0.2);
    for (const leg of ['legR', 'legL']) {
      const xs = allWorld(leg).map((p) => p.x);
      // The foot must reach over 0.03 further forward than back. With toes at 0.2 and heel at
      // -0.1, 0.2 is more than 0.13 and passes.
      expect(Math.max(...xs)).toBeGreaterThan(-Math.min(...xs) + 0.03);
    }
    const blade = world('armR', 'glow');
    expect(mean(blade).x).toBeGreaterThan(0.1);
    expect(Math.max(...blade.map((p) => p.y))).toBeLessThan(1.1);
    const cape = allWorld('cape');
    expect(mean(cape).x).toBeLessThan(-0.15);
    expect(Math.max(...cape.map((p) => p.x))).toBeLessThan(0.06);
    expect(Math.max(...cape.map((p) => p.y))).toBeLessThan(1.15);
  });

  it('keeps the body below the head centre and the hair around the head, in head units', () => {
    for (const key of PARTS) expect(Math.max(...allWorld(key).map((p) => p.y))).toBeLessThan(1.3);
    const r = (m: ModelMesh) => verts(modelGeo(m)).map((p) => p.length());
    expect(Math.max(...r(zeros.hair))).toBeLessThan(1);
    // the buried roots stay inside the skull, clear of the face layer
    expect(Math.min(...r(zeros.hair))).toBeGreaterThan(0.3);
    expect(Math.max(...r(zeros.under))).toBeLessThan(0.56);
  });

  it('runs the hair texture from the roots by the crown (v = 1) to the tips (v = 0), the gloss band on the upper head', () => {
    const g = modelGeo(zeros.hair);
    const p = verts(g);
    const uv = g.getAttribute('uv');
    const v = p.map((_, i) => uv.getY(i));
    // Vertex i owns v[i], so the points are filtered by index, not by their own value.
    const roots = p.filter((_, i) => v[i] > 0.97), tips = p.filter((_, i) => v[i] < 0.03);
    expect(roots.length).toBeGreaterThan(20);
    for (const q of roots) expect(q.y).toBeGreaterThan(0.15);
    for (const q of tips) expect(q.length()).toBeGreaterThan(0.53);
    const band = p.filter((_, i) => v[i] > 0.7 && v[i] < 0.76);
    // If no vertex fell in the band this would be 0/0, and NaN fails the comparison, so an empty
    // band cannot pass.
    expect(band.filter((q) => q.y > 0).length / band.length).toBeGreaterThan(0.85);
  });
});

// Points of every painted face mark, in face-picture pixels, for the look of vuz
// (eye height 0.95, tilt 0.14, brows 11 px wide) under every brow turn of the expressions.
function markPoints(): [string, number, number][] {
  // The picture is centred on c, with y growing downward. The eyes are 0.32 * 256 = 81.92 px to
  // each side, so at x of about 174 and 338.
  const U = 256, c = 256, ex = 0.32 * U, ey = c + 0.09 * U, ew = 0.35 * U, eh = 0.44 * U * 0.95, mw = 0.13 * U;
  const pts: [string, number, number][] = [];
  const add = (what: string, x: number, y: number) => pts.push([what, Math.round(x), Math.round(y)]);
  for (const s of [-1, 1]) {
    const x0 = c + s * ex;
    for (const [dx, dy] of [[0, -0.62], [-0.5, -0.08], [0.62, -0.26], [0, 0.5], [-0.5, 0.1], [0.5, 0.1], [0, 0]]) {
      add('eye', x0 + s * dx * ew, ey + dy * eh);
    }
    for (const turn of [-0.45, -0.32, 0, 0.1, 0.5, 0.6, 0.9]) {
      // Multiplying by s makes t = 0.5 the outer end on both sides. For turn 0.5, a is 0.57 and
      // that end rises by 0.5 * 89.6 * sin(0.57), about 24 px. Negative turns lift the whole brow
      // 6 px more.
      const a = turn + 0.07, lift = turn < 0 ? 6 : 0;
      for (const t of [-0.5, 0, 0.5]) {
        // outer end rises by the turn; 5.5 px for half the line width
        add('brow', x0 + s * t * ew * Math.cos(a), ey - 0.78 * eh - lift - t * ew * Math.sin(a) - 5.5);
      }
    }
    add('tear', x0 + s * 0.2 * ew, ey + 1.17 * eh);
    add('blush', c + s * 0.52 * U, c + 0.4 * U);
    add('blush', c + s * 0.72 * U, c + 0.4 * U);
  }
  const vx = c - 0.6 * U, vy = c - 0.42 * U;
  for (const a of [-1, 1]) for (const b of [-1, 1]) add('vein', vx + 20 * a, vy + 20 * b);
  for (const [x, y, r] of [[c + 0.7 * U, c - 0.35 * U, 16], [c - 0.72 * U, c - 0.1 * U, 10]]) {
    // Stepping k by 2 gives quarter turns, so just the four outermost points of each sparkle are
    // tested.
    for (let k = 0; k < 8; k += 2) add('sparkle', x + r * Math.cos((k * Math.PI) / 4), y + r * Math.sin((k * Math.PI) / 4));
  }
  const sx = c + 0.66 * U, sy = c - 0.2 * U;
  for (const [dx, dy] of [[0, -22], [0, 14], [8, 4], [-8, 4]]) add('sweat', sx + dx, sy + dy);
  for (const [dx, dy] of [[-1.5 * mw, -14], [1.5 * mw, -14], [0, 1.9 * mw]]) add('mouth', c + dx, c + 0.6 * U + dy);
  add('nose', c, c + 0.4 * U);
  return pts;
}

describe('the hairline', () => {
  // the face camera sits 1.8 in front of the neck; in head units (scale 0.6) that is 3 before the head centre
  const cam = new Vector3(0, 0, 3);
  // With a one-sided material the raycaster would skip triangles facing away from the camera, and
  // a strand seen from its back would not count as a blocker.
  const mat = new MeshBasicMaterial({ side: DoubleSide });
  const under = modelGeo(zeros.under);
  // Hair is tested as stored and pushed out by 0.013, the under layer as stored and 2 % larger.
  // The clone is needed because scale changes a geometry in place and would alter the plain under
  // layer too.
  const blockers: BufferGeometry[] = [modelGeo(zeros.hair), modelGeo(zeros.hair, 0.013), under, under.clone().scale(1.02, 1.02, 1.02)];
  const objs = blockers.map((g) => { const m = new Mesh(g, mat); m.updateMatrixWorld(); return m; });
  const rc = new Raycaster();

  it.each(markPoints())('leaves the %s point (%i, %i) in sight of the face camera', (_what, px, py) => {
    const target = facePoint(px, py);
    const d = target.clone().sub(cam);
    // Read the length before rc.set, because normalize changes d itself and the distance would
    // then be 1.
    const dist = d.length();
    rc.set(cam, d.normalize());
    // Stopping just short of the mark keeps a surface that passes through the mark itself from
    // counting as being in front of it.
    rc.far = dist - 1e-4;
    expect(rc.intersectObjects(objs, false).map((h) => h.distance)).toEqual([]);
  });
});

describe('src/models.ts', () => {
  it('is what the generator writes from the sources, byte for byte', () => {
    // Comparing first means that a failure reports a plain false instead of a diff of two long
    // texts.
    expect(modelsSource() === readFileSync(MODELS_PATH, 'utf8')).toBe(true);
  });
});
