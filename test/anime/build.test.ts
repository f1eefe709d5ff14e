/*
 * Builds whole figures with the real three.js library and the real view kit, then reads the
 * resulting scene graph back, so nothing here needs a renderer. Each case gets a fresh scene from
 * env, passes it through buildAnime and inspects the returned root and its table P of joints,
 * materials and marks. Parts are mostly found by structure: material identity, child order or the
 * side a material draws. A change in the order in which the builder adds things can therefore fail
 * a case even when the picture stays the same. The last group swaps in altered model tables to
 * cover optional parts and the failure path.
 */
import * as THREE from 'three';
import { describe, expect, it } from 'vitest';
import { ANIME_LOOKS, buildAnime, type AnimeLook, type HeroRig } from '../../src/anime';
import { perPixelSelfLight, SELF_LIGHT_CHUNK } from '../../src/anime/materials';
import type { ModelDef } from '../../src/model_geo';
import { MODELS } from '../../src/models';
import { makeKit } from '../../src/view3d/kit';
import { makeCanvas } from '../view3d/fakes';

const VUZ = ANIME_LOOKS.zeros;

/**
 * The kit's number function returns 0.5 on every call, so nothing built from it can vary between
 * runs. Each call makes a new scene and kit; a test that compares two figures in one scene has to
 * reuse one env.
 */
function env() {
  const scene = new THREE.Scene();
  const k = makeKit(THREE, scene, () => 0.5, new THREE.Texture(), new THREE.Texture());
  return { T: THREE, scene, grp: k.grp, lit: k.lit, blob: k.blob, G: k.G, makeCanvas };
}

/**
 * An omitted table becomes MODELS, but an explicit null is handed on as null. Writing this with ??
 * would turn null into MODELS as well.
 */
const build = (look: AnimeLook = VUZ, models?: Record<string, ModelDef> | null) => {
  const e = env();
  return { e, rig: buildAnime(e, look, models === undefined ? MODELS : models) };
};

/**
 * traverse goes depth first, with a parent before its children, and also visits hidden objects.
 * Index 0 is thus the first mesh added under o, which is what the skin lookups on P.head rely on.
 */
const meshes = (o: THREE.Object3D) => {
  const out: THREE.Mesh[] = [];
  o.traverse((x) => { if (x instanceof THREE.Mesh) out.push(x); });
  return out;
};
/**
 * Outline hulls are the meshes drawn on back faces, and the first one found stands for them all:
 * the shadow test compares other meshes with this one material by identity.
 */
const inkOf = (rig: HeroRig) => meshes(rig.root).find((m) => (m.material as THREE.Material).side === THREE.BackSide)!.material;
const worldCentre = (o: THREE.Object3D) => {
  // No frame is rendered, so world matrices are stale until asked for. The first true refreshes
  // the ancestors, which setFromObject does not do itself; without it a joint's offset from the
  // root could be missed.
  o.updateWorldMatrix(true, true);
  return new THREE.Box3().setFromObject(o).getCenter(new THREE.Vector3());
};

describe('the skeleton', () => {
  // The positions are local to each joint's parent. The cape hangs from the body, so its height of
  // 0.5 is 0.6 + 0.5 = 1.1 above the root, level with the arm joints. With order YXZ the yaw is
  // the outermost turn, so heading stays about the upright axis whatever the pitch and roll.
  it('puts every joint where the animation expects it and turns the root yaw, pitch, roll', () => {
    const { root, P } = build().rig;
    expect(root.rotation.order).toBe('YXZ');
    const at = (o: THREE.Object3D) => o.position.toArray();
    expect({
      legR: at(P.legR), legL: at(P.legL), body: at(P.body), cape: at(P.cape),
      armR: at(P.armR), armL: at(P.armL), head: at(P.head),
    }).toEqual({
      legR: [0, 0.6, 0.1], legL: [0, 0.6, -0.1], body: [0, 0.6, 0], cape: [-0.16, 0.5, 0],
      armR: [0, 1.1, 0.26], armL: [0, 1.1, -0.26], head: [0.01, 1.4, 0],
    });
    expect(P.cape.parent).toBe(P.body);
    expect(P.capeM.parent).toBe(P.cape);
    for (const j of [P.legR, P.legL, P.body, P.armR, P.armL, P.head]) expect(j.parent).toBe(root);
    const headG = P.head.children.find((c) => c instanceof THREE.Group)!;
    // A quarter turn about y carries the group's own +z to the head joint's +x, the direction the
    // figure faces.
    expect(headG.rotation.y).toBeCloseTo(Math.PI / 2, 12);
    expect(headG.scale.toArray()).toEqual([0.6, 0.6, 0.6]);
  });

  it('keeps the right leg and the right arm on the camera side of a figure facing +x', () => {
    const { P } = build().rig;
    expect(worldCentre(P.legR).z).toBeGreaterThan(0.05);
    expect(worldCentre(P.armR).z).toBeGreaterThan(0.2);
    expect(worldCentre(P.legL).z).toBeLessThan(-0.05);
    // the blade points forward, along the walk
    const blade = meshes(P.armR).find((m) => m.material === P.bladeM)!;
    // The arm joint sits at x 0, so a centre beyond 0.1 means the blade reaches ahead of the body.
    expect(worldCentre(blade).x).toBeGreaterThan(0.1);
  });

  it('builds vuz with his parts, the broken-armour patch, flour, feat marks hidden, and no pad or tags', () => {
    const { e, rig } = build();
    const { P } = rig;
    // Object.keys gives insertion order and toEqual compares arrays in order, so this pins both
    // the set of keys and their sequence. The absence of pad, padM and adTags follows from the
    // exact list.
    expect(Object.keys(P)).toEqual(['tails', 'anime', 'metalM', 'bladeM', 'legR', 'legL', 'body', 'armor',
      'torn', 'cape', 'capeM', 'armR', 'armL', 'head', 'face2d', 'powder', 'faceCam', 'shadow', 'ring', 'beam', 'arc']);
    expect(P.tails).toEqual([]);
    expect(P.anime).toBe(true);
    expect(P.armor.visible).toBe(true);
    expect(P.torn.visible).toBe(false);
    // The torn patch is hidden at its joint, so its meshes must exist already; an empty joint
    // would pass the visibility check too.
    expect(meshes(P.torn).length).toBeGreaterThan(0);
    expect(P.powder.map((m) => m.visible)).toEqual([false, false]);
    expect([P.ring, P.beam, P.arc].map((m) => m.visible)).toEqual([false, false, false]);
    expect(P.shadow.visible).toBe(true);
    // The marks hang from the scene and not from the root, so they do not inherit the figure's
    // turns or moves and have to be placed separately.
    for (const m of [P.shadow, P.ring, P.beam, P.arc]) expect(m.parent).toBe(e.scene);
    expect(rig.root.parent).toBe(e.scene);
    expect(rig.root.visible).toBe(true);
  });

  it('places the feat ring flat just above the floor and the beam standing from the floor to 6.4', () => {
    const { P } = build().rig;
    expect([P.ring.rotation.x, P.ring.position.y]).toEqual([-Math.PI / 2, 0.06]);
    expect(P.beam.scale.toArray()).toEqual([2.6, 6.4, 2.6]);
    // The beam is centred on its position: 3.2 is half of 6.4, which puts its lower end at 0 and
    // its upper end at 6.4.
    expect(P.beam.position.y).toBe(3.2);
    // Colours are held in the linear working space; asking for sRGB converts them back to the hex
    // value as it was written.
    const op = (m: THREE.Mesh) => {
      const mat = m.material as THREE.MeshBasicMaterial;
      return [mat.color.getHex(THREE.SRGBColorSpace), mat.opacity, mat.depthWrite, mat.side];
    };
    expect([op(P.ring), op(P.beam), op(P.arc)]).toEqual([
      [0xffd34d, 0.55, false, THREE.DoubleSide], [0xfff2b0, 0.13, false, THREE.DoubleSide], [0xfff6c8, 0.9, false, THREE.FrontSide],
    ]);
  });
});

describe('the face light and the face camera', () => {
  it('light the face from the front and look back at it from 1.8 away', () => {
    const { P } = build().rig;
    const light = P.head.children.find((c) => c instanceof THREE.PointLight) as THREE.PointLight;
    expect([light.color.getHex(THREE.SRGBColorSpace), light.intensity, light.distance, light.decay]).toEqual([0xfff2e2, 1.1, 3.5, 2]);
    // The light stands ahead of the face, slightly up and to the +z side. Its distance from the
    // joint is about 1.36, well inside the reach of 3.5.
    expect(light.position.toArray()).toEqual([1.3, 0.25, 0.3]);
    const cam = P.faceCam;
    expect(cam.parent).toBe(P.head);
    expect([cam.fov, cam.aspect, cam.near, cam.far]).toEqual([30, 1, 0.1, 60]);
    expect(cam.position.toArray()).toEqual([1.8, 0, 0]);
    // A camera looks down its own -z, so it must be turned to look along -x. The direction has
    // length 1, so x near -1 also holds y and z near 0.
    const dir = cam.getWorldDirection(new THREE.Vector3());
    expect(dir.x).toBeCloseTo(-1, 9);
  });
});

describe('materials', () => {
  it.each([
    ['toon ramp', (r: HeroRig) => (meshes(r.P.body).find((m) => m.material instanceof THREE.MeshToonMaterial)!.material as THREE.MeshToonMaterial).gradientMap!, [120, 200, 255]],
    ['skin ramp', (r: HeroRig) => (meshes(r.P.head)[0].material as THREE.MeshToonMaterial).gradientMap!, [222, 244, 255]],
  ])('the %s has three grey texels sampled without blending', (_n, get, levels) => {
    const tex = get(build().rig) as THREE.DataTexture;
    expect([tex.image.width, tex.image.height]).toEqual([3, 1]);
    // Each grey level fills one RGBA texel, so 120 becomes 120, 120, 120, 255 and the row has 12
    // bytes. Nearest filtering keeps the three bands hard; linear filtering would smear them into
    // a gradient.
    expect(Array.from(tex.image.data as Uint8Array)).toEqual(levels.flatMap((v) => [v, v, v, 255]));
    expect([tex.minFilter, tex.magFilter]).toEqual([THREE.NearestFilter, THREE.NearestFilter]);
  });

  it('gives skin its colour and self-light, and cloth a self-light that the shader multiplies by the vertex colour', () => {
    const { P } = build().rig;
    const skin = meshes(P.head)[0].material as THREE.MeshToonMaterial;
    expect([skin.color.getHex(THREE.SRGBColorSpace), skin.emissive.getHex(THREE.SRGBColorSpace), skin.emissiveIntensity]).toEqual([0xffe4d2, 0xffe4d2, 0.3]);
    const cloth = meshes(P.body).map((m) => m.material).find((m) => m instanceof THREE.MeshToonMaterial && m.vertexColors) as THREE.MeshToonMaterial;
    // White self-light at 0.28 has no colour of its own; the shader factor tints it. A vertex red
    // of 0.5 gives 0.28 × 0.5 = 0.14 of red self-light.
    expect([cloth.emissive.getHex(), cloth.emissiveIntensity]).toEqual([0xffffff, 0.28]);
    // Strings are immutable, so the hook edits this holder's copy of the source and leaves the
    // library's shader as it was.
    const shader = { fragmentShader: THREE.ShaderLib.toon.fragmentShader };
    cloth.onBeforeCompile(shader as never, null as never);
    // the hook depends on the library's chunk name: a renamed chunk would silently drop it
    expect(THREE.ShaderLib.toon.fragmentShader).toContain(SELF_LIGHT_CHUNK);
    expect(shader.fragmentShader).toContain('totalEmissiveRadiance *= vColor.rgb;');
    expect(shader.fragmentShader.indexOf('vColor.rgb;')).toBeGreaterThan(shader.fragmentShader.indexOf(SELF_LIGHT_CHUNK));
    expect(perPixelSelfLight).toBe(cloth.onBeforeCompile);
  });

  it('makes metal and blade anew for each figure, so rust on one leaves the other', () => {
    const e = env();
    // Both figures come from the same env, so a material shared through the kit would be caught
    // here.
    const a = buildAnime(e, VUZ), b = buildAnime(e, VUZ);
    expect(a.P.metalM).not.toBe(b.P.metalM);
    expect(a.P.bladeM).not.toBe(b.P.bladeM);
    expect(a.P.metalM).toBeInstanceOf(THREE.MeshMatcapMaterial);
    expect(a.P.metalM.vertexColors).toBe(true);
    expect([a.P.bladeM.metalness, a.P.bladeM.roughness, a.P.bladeM.emissive.getHex(THREE.SRGBColorSpace), a.P.bladeM.emissiveIntensity]).toEqual([0.3, 0.3, 0xfff2b0, 0]);
    a.P.metalM.color.set(0xc58a55);
    expect(b.P.metalM.color.getHex()).toBe(0xffffff);
  });

  it('gives the hair its picture six times across, both faces and no self-light; the under layer its flat colour', () => {
    const headG = build().rig.P.head.children.find((c) => c instanceof THREE.Group)!;
    // Only direct children count, and ink is not a toon material, so hulls and the contents of
    // nested groups drop out.
    const toons = headG.children.filter((m): m is THREE.Mesh => m instanceof THREE.Mesh && m.material instanceof THREE.MeshToonMaterial)
      .map((m) => m.material as THREE.MeshToonMaterial);
    const hair = toons.find((m) => m.map)!;
    // Six repeats need RepeatWrapping; with clamping, all but the first copy would be the
    // stretched edge texel.
    expect([hair.color.getHex(), hair.side, hair.emissive.getHex(), hair.map!.wrapS, hair.map!.repeat.x, hair.map!.colorSpace])
      .toEqual([0xffffff, THREE.DoubleSide, 0, THREE.RepeatWrapping, 6, THREE.SRGBColorSpace]);
    const under = toons.find((m) => m !== hair && m.color.getHex(THREE.SRGBColorSpace) === 0x2a4384)!;
    expect([under.emissive.getHex(THREE.SRGBColorSpace), under.emissiveIntensity, under.vertexColors]).toEqual([0x2a4384, 0.28, false]);
  });

  it.each([
    ['an unknown kind', 'odd', 'cloth'],
    ['a glow on a part given no glow material', 'glow', 'blade'],
    ['skin', 'skin', 'skin'],
    ['metal', 'metal', 'metal'],
  ])('draws %s of a part in the %s material', (_n, kind, want) => {
    const z = MODELS.zeros.parts;
    // The torso keeps its shape but is filed under the single key being tested, so the choice of
    // material depends on that key alone.
    const model: ModelDef = { ...MODELS.zeros, parts: { ...z, torso: { [kind]: z.torso.col } } };
    const { P } = build({ ...VUZ, model: 'm' }, { m: model }).rig;
    // The body's first child is a group holding the drawn mesh first and its outline hull second.
    const [m, hull] = P.body.children[0].children as THREE.Mesh[];
    const skin = meshes(P.head)[0].material as THREE.Material;
    const byName: Record<string, THREE.Material> = { skin, metal: P.metalM, blade: P.bladeM };
    if (want === 'cloth') {
      expect(m.material).toBeInstanceOf(THREE.MeshToonMaterial);
      expect((m.material as THREE.MeshToonMaterial).vertexColors).toBe(true);
    } else {
      expect(m.material).toBe(byName[want]);
    }
    expect(m.castShadow).toBe(kind !== 'glow');
    expect((hull.material as THREE.Material).side).toBe(THREE.BackSide);
  });

  it('draws ink on back faces only, unlit in 2a1c2c', () => {
    const ink = inkOf(build().rig) as THREE.MeshBasicMaterial;
    expect(ink).toBeInstanceOf(THREE.MeshBasicMaterial);
    expect([ink.side, ink.color.getHex(THREE.SRGBColorSpace)]).toEqual([THREE.BackSide, 0x2a1c2c]);
  });
});

describe('outline hulls and shadows', () => {
  // Recovers the push distance at three vertices as shift divided by normal. For normal (0.6, 0.8,
  // 0) and a line of 0.009, x moves 0.0054, and 0.0054 / 0.6 = 0.009. Where the normal's x is 0
  // the quotient is 0/0, NaN, and the y axis is used instead. Both geometries must keep the same
  // vertex order.
  const pushed = (mesh: THREE.Mesh, hull: THREE.Mesh) => {
    const p = mesh.geometry.getAttribute('position'), n = mesh.geometry.getAttribute('normal');
    const q = hull.geometry.getAttribute('position');
    return [0, 7, p.count - 1].map((i) => (q.getX(i) - p.getX(i)) / n.getX(i) || (q.getY(i) - p.getY(i)) / n.getY(i));
  };

  const headGroup = (r: HeroRig) => r.P.head.children.find((c) => c instanceof THREE.Group)!;
  it.each([
    ['a body part', (r: HeroRig) => r.P.body.children[0].children.slice(0, 2), 0.009],
    ['the hair', (r: HeroRig) => {
      const kids = headGroup(r).children;
      // The hair is the toon mesh with a picture, and its hull is the next sibling, hence the
      // slice of two.
      const i = kids.findIndex((m) => m instanceof THREE.Mesh && m.material instanceof THREE.MeshToonMaterial && !!m.material.map);
      return kids.slice(i, i + 2);
    }, 0.013],
    ['a head ornament, unturned in the head group', (r: HeroRig) => {
      const acc = headGroup(r).children.find((c) => c instanceof THREE.Group)!;
      expect(acc.rotation.y).toBe(0);
      return acc.children;
    }, 0.014],
  ])('%s gets a hull pushed out along its normals', (_n, pick, line) => {
    const z = MODELS.zeros;
    const withAcc: ModelDef = { ...z, parts: { ...z.parts, headacc: { col: z.parts.armL.col } } };
    const [base, hull] = pick(build({ ...VUZ, model: 'acc' }, { acc: withAcc }).rig) as THREE.Mesh[];
    expect((base.material as THREE.Material).side).not.toBe(THREE.BackSide);
    expect((hull.material as THREE.Material).side).toBe(THREE.BackSide);
    // Three digits allow an error below 0.0005, enough to tell the hair's 0.013 from the
    // ornament's 0.014.
    for (const d of pushed(base, hull)) expect(d).toBeCloseTo(line, 3);
  });

  it('gives the head sphere and the under layer scaled hulls of 1.035 and 1.02', () => {
    const headG = headGroup(build().rig);
    // These hulls are children of the mesh they outline, unlike the pushed ones, which are
    // siblings. The expected scales follow the order of the head group's children.
    const scaled = headG.children.filter((m) => m.children.some((h) => h instanceof THREE.Mesh && (h.material as THREE.Material).side === THREE.BackSide));
    expect(scaled.map((m) => m.children[0].scale.x)).toEqual([1.035, 1.02]);
  });

  it('casts shadows from every solid part but not from glow, ink, face, flour or the marks in the scene, and receives none', () => {
    const { e, rig } = build();
    const ink = inkOf(rig);
    const casters = meshes(rig.root).filter((m) => m.castShadow);
    // The four marks are added by hand because they are not under the root.
    const all = [...meshes(rig.root), rig.P.shadow, rig.P.ring, rig.P.beam, rig.P.arc];
    for (const m of all) {
      const quiet = m.material === ink || m.material === rig.P.bladeM || rig.P.powder.includes(m)
        || m.renderOrder === 2 || m.parent === e.scene;
      expect(m.castShadow, m.name || m.geometry.type).toBe(!quiet);
      expect(m.receiveShadow).toBe(false);
    }
    expect(casters.length).toBeGreaterThan(10);
  });
});

describe('looks and models', () => {
  // The hair colours come as a plain hex string, a string with # and a number, so a build from
  // this look has to accept all three forms.
  const bare: AnimeLook = {
    model: 'zeros', hair: '3f66b8', hairD: '#22386e', hairL: 0xa6c8ff, hairBase: 0x2a4384,
    iris: 0x2a9df4, irisD: 0x0a3a6a, irisL: 0xa8e4ff,
  };

  it('a look with only the required fields builds with head scale 0.6', () => {
    const { P } = build(bare).rig;
    expect(P.head.children.find((c) => c instanceof THREE.Group)!.scale.x).toBe(0.6);
  });

  it('a left arm with a glow gives the data pad; boot tags give all three sponsor tags', () => {
    const z = MODELS.zeros.parts;
    // The left arm borrows the right arm's glow shape, and each tag borrows the left arm's, so the
    // optional parts have geometry without new data.
    const model: ModelDef = {
      ...MODELS.zeros,
      parts: { ...z, armL: { ...z.armL, glow: z.armR.glow }, tagboots: { col: z.armL.col }, tagbell: { col: z.armL.col }, tagarmor: { col: z.armL.col } },
    };
    const { P } = build({ ...bare, model: 'padded' }, { padded: model }).rig;
    expect(P.padM!.color.getHex(THREE.SRGBColorSpace)).toBe(0x49e0ff);
    expect(P.pad).toBe(P.armL);
    expect(meshes(P.armL).some((m) => m.material === P.padM && !m.castShadow)).toBe(true);
    expect(P.adTags!.bell.parent).toBe(P.body);
    expect(P.adTags!.boots.parent).toBe(P.legR);
    expect(P.adTags!.armor.parent).toBe(P.armor);
    expect(P.adTags!.armor.rotation.y).toBe(0);
    expect(Object.keys(P).indexOf('padM')).toBe(Object.keys(P).indexOf('capeM') + 1);
  });

  it('a model that lacks a part key builds with an empty joint', () => {
    // Taking the rest of the object leaves torn out of a copy, so the shared MODELS table stays
    // whole for the other tests.
    const { torn: _gone, ...rest } = MODELS.zeros.parts;
    const { P } = build({ ...bare, model: 'm' }, { m: { ...MODELS.zeros, parts: rest } }).rig;
    expect(P.torn.children).toEqual([]);
  });

  // Every object inherits constructor, so a plain lookup would find something under that name; the
  // build must accept only the table's own keys.
  it.each([
    ['a name the table lacks', 'rikutsu', MODELS],
    ['a name that is only inherited', 'constructor', MODELS],
    ['no table at all', 'zeros', null],
  ])('%s stops the build with the model error before anything is added', (_n, model, models) => {
    const e = env();
    // The kit may already have put objects in the scene, so the count is compared with this one
    // and not with zero.
    const before = e.scene.children.length;
    expect(() => buildAnime(e, { ...bare, model }, models)).toThrow(
      new Error('キャラクターのモデルがない：' + model + '（tools/genmodels.ts の npm run models で src/models を書き出す）'));
    expect(e.scene.children.length).toBe(before);
  });
});
