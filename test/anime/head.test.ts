/*
 * Builds a figure without a browser and checks its head in numbers: the shape function, the
 * reshaped skull with its ears, the face layer with its projected picture, and the flour shells.
 * rig() makes a fresh figure for each test that needs one, and the helpers find parts of the head
 * group by type and render order. The vertices of the face layer are checked by undoing the head
 * shape, which must lead back to a sphere.
 */
import * as THREE from 'three';
import { describe, expect, it } from 'vitest';
import { ANIME_LOOKS, buildAnime, shape, type HeroRig } from '../../src/anime';
import { makeKit } from '../../src/view3d/kit';
import { makeCanvas } from '../view3d/fakes';

function rig(): HeroRig {
  const scene = new THREE.Scene();
  const k = makeKit(THREE, scene, () => 0.5, new THREE.Texture(), new THREE.Texture());
  return buildAnime({ T: THREE, scene, grp: k.grp, lit: k.lit, blob: k.blob, G: k.G, makeCanvas }, ANIME_LOOKS.zeros);
}

const headGroup = (r: HeroRig) => r.P.head.children.find((c) => c instanceof THREE.Group)!;
const meshesIn = (o: THREE.Object3D) => o.children.filter((c): c is THREE.Mesh => c instanceof THREE.Mesh);
// the length of the unit-sphere point that the head shape maps onto (x, y, z)
function unshape(x: number, y: number, z: number): number {
  // The steps run in the reverse order of the shape: the flattening by 0.95 came last, so it is
  // undone first, and y must be restored before t, which depends on the unshaped y. A shaped y of
  // -0.525 gives back y = -0.5 and t = 0.5.
  if (z > 0) z /= 0.95;
  if (y < 0) {
    y /= 1.05;
    // Stored vertices are single precision, so -y can land a hair above 1 at the chin; the cap
    // holds t at 1.
    const t = Math.min(1, -y);
    x /= 1 - 0.36 * t ** 1.5;
    z /= z > 0 ? 1 - 0.2 * t * t : 1 - 0.28 * t ** 1.5;
  }
  return Math.hypot(x, y, z);
}
const faceMesh = (r: HeroRig) => meshesIn(headGroup(r)).find((m) => m.renderOrder === 2)!;

describe('the head shape', () => {
  // The last two rows share t = 0.5: x shrinks to about 0.436 in both, but the face keeps 0.95 of
  // its depth before the flattening and the back about 0.90.
  it.each([
    ['the crown', [0, 1, 0], [0, 1, 0]],
    ['the side at the equator', [1, 0, 0], [1, 0, 0]],
    ['the face at the equator, a little flatter', [0, 0, 1], [0, 0, 0.95]],
    ['the back at the equator', [0, 0, -1], [0, 0, -1]],
    ['the chin, reaching lower', [0, -1, 0], [0, -1.05, 0]],
    ['the lower face, narrowed toward the chin', [0.5, -0.5, 0.7], [0.5 * (1 - 0.36 * 0.5 ** 1.5), -0.525, 0.7 * (1 - 0.2 * 0.25) * 0.95]],
    ['the lower back', [0.5, -0.5, -0.7], [0.5 * (1 - 0.36 * 0.5 ** 1.5), -0.525, -0.7 * (1 - 0.28 * 0.5 ** 1.5)]],
  ] as const)('maps %s', (_n, p, want) => {
    const got = shape(p[0], p[1], p[2]).toArray();
    got.forEach((v, i) => expect(v).toBeCloseTo(want[i], 12));
  });
});

describe('the head group', () => {
  it('holds the head sphere 40 x 30 reshaped, with the ears as plain skin bumps beside it', () => {
    const r = rig();
    // The skull has to be the first mesh in the group; the ears are then found among the rest by
    // sharing its material object.
    const [skull, ...rest] = meshesIn(headGroup(r));
    expect((skull.geometry as THREE.SphereGeometry).parameters).toMatchObject({ radius: 0.5, widthSegments: 40, heightSegments: 30 });
    // the chin reaches 1.05 of the radius below the centre
    skull.geometry.computeBoundingBox();
    expect(skull.geometry.boundingBox!.min.y).toBeCloseTo(-0.525, 3);
    const ears = rest.filter((m) => m.material === skull.material);
    // A scale of 0.1 on a sphere of radius 0.5 gives a half width of 0.05, so an ear centred at
    // 0.47 reaches x = 0.52, just past the head's side at 0.5.
    expect(ears.map((m) => [m.position.toArray(), m.scale.toArray(), m.children.length])).toEqual([
      [[-0.47, -0.06, 0], [0.1, 0.2, 0.14], 0], [[0.47, -0.06, 0], [0.1, 0.2, 0.14], 0],
    ]);
    expect((ears[0].geometry as THREE.SphereGeometry).parameters).toMatchObject({ radius: 0.5, widthSegments: 24, heightSegments: 18 });
  });

  it('lays the face layer 0.003 outside the reshaped head over 2.6 rad of its front', () => {
    const face = faceMesh(rig());
    expect((face.geometry as THREE.SphereGeometry).parameters).toMatchObject({
      radius: 0.503, widthSegments: 32, heightSegments: 24, phiLength: 2.6, thetaStart: 0.2 * Math.PI, thetaLength: 0.72 * Math.PI,
    });
    const p = face.geometry.getAttribute('position');
    let front = -Infinity;
    for (let i = 0; i < p.count; i++) {
      front = Math.max(front, p.getZ(i));
      // undone, the head's shape leaves a point of the sphere of radius 0.503
      expect(unshape(p.getX(i) / 0.503, p.getY(i) / 0.503, p.getZ(i) / 0.503)).toBeCloseTo(1, 6);
    }
    expect(front).toBeCloseTo(0.503 * 0.95, 3);
  });

  it('projects the picture from the front: across 9 to 503 pixels, the top edge at the top of the head', () => {
    const face = faceMesh(rig());
    const uv = face.geometry.getAttribute('uv');
    const p = face.geometry.getAttribute('position');
    let uMin = 1, uMax = 0, vMax = 0;
    for (let i = 0; i < uv.count; i++) {
      uMin = Math.min(uMin, uv.getX(i));
      uMax = Math.max(uMax, uv.getX(i));
      vMax = Math.max(vMax, uv.getY(i));
      // u follows x: the picture's left edge lies on the viewer's left, model −x
      if (Math.abs(p.getX(i)) > 0.05) expect(Math.sign(uv.getX(i) - 0.5)).toBe(Math.sign(p.getX(i)));
    }
    expect(uMin * 512).toBeCloseTo(9, 0);
    expect(uMax * 512).toBeCloseTo(503, 0);
    // v runs upward while picture rows run downward, hence 1 - vMax. The precision of -1 allows 5
    // px either way.
    expect((1 - vMax) * 512).toBeCloseTo(49, -1);
  });

  // The layer lies only 0.003 outside the skin, so the negative polygon offset helps it win the
  // depth test, and without depth writes its empty pixels cannot hide what is drawn after them.
  it('draws the face last, unlit, see-through, untouched by tone mapping and pulled toward the camera', () => {
    const face = faceMesh(rig());
    const m = face.material as THREE.MeshBasicMaterial;
    expect(m).toBeInstanceOf(THREE.MeshBasicMaterial);
    expect({
      transparent: m.transparent, depthWrite: m.depthWrite, toneMapped: m.toneMapped,
      polygonOffset: m.polygonOffset, factor: m.polygonOffsetFactor, castShadow: face.castShadow,
    }).toEqual({ transparent: true, depthWrite: false, toneMapped: false, polygonOffset: true, factor: -2, castShadow: false });
    const tex = m.map as THREE.CanvasTexture;
    expect([tex.image.width, tex.image.height, tex.anisotropy, tex.colorSpace]).toEqual([512, 512, 4, THREE.SRGBColorSpace]);
  });

  it('marks the face texture for upload only when the painter paints', () => {
    const r = rig();
    const tex = (faceMesh(r).material as THREE.MeshBasicMaterial).map!;
    // three.js raises version by one whenever needsUpdate is set to true, so it counts the uploads
    // asked for.
    const v0 = tex.version;
    // The build has already painted cool, and 1.5 s lies outside a blink, so the key is unchanged.
    r.P.face2d.set('cool', 1.5);
    expect(tex.version).toBe(v0);
    r.P.face2d.set('rage', 1.5);
    expect(tex.version).toBe(v0 + 1);
  });
});

describe('the flour shells', () => {
  it.each([
    ['head', 0, [0, 0, 0], [1.12, 1.16, 1.1], 0.6, 'SphereGeometry'],
    ['trunk', 1, [0, 0.28, 0], [0.42, 0.24, 0.5], 0.55, 'CapsuleGeometry'],
  ] as const)('the %s shell: white, see-through, no depth, no shadow, hidden', (_n, i, at, scale, opacity, geo) => {
    const r = rig();
    const m = r.P.powder[i];
    const mat = m.material as THREE.MeshBasicMaterial;
    expect(m.parent).toBe(i === 0 ? headGroup(r) : r.P.body);
    expect([m.position.toArray(), m.scale.toArray(), m.geometry.type]).toEqual([at, scale, geo]);
    expect([mat.color.getHex(), mat.opacity, mat.transparent, mat.depthWrite, m.castShadow, m.visible])
      .toEqual([0xffffff, opacity, true, false, false, false]);
  });

  it('the trunk shell is a capsule of radius 0.5 and straight length 1', () => {
    // Along its axis the capsule measures 1 + 2 × 0.5 = 2, so the scale of 0.24 makes the shell
    // 0.48 high.
    expect((rig().P.powder[1].geometry as THREE.CapsuleGeometry).parameters)
      .toMatchObject({ radius: 0.5, height: 1, capSegments: 6, radialSegments: 16 });
  });
});
