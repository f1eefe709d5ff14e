// Joins the parts of a figure that never move against each other into one mesh per material,
// so that a figure of dozens of small shapes costs a handful of draw calls in each of the
// frame's renders. Only what the animation leaves alone is joined: the parts it moves or
// shows and hides are named in `keep` and stay as they were, with everything under them.
import type * as THREE from 'three';
import type { Three } from './kit';

interface Piece { mesh: THREE.Mesh; m: THREE.Matrix4 }

/** One indexed geometry of the pieces' position, normal and uv, each moved by its matrix. */
function join(T: Three, pieces: readonly Piece[]): THREE.BufferGeometry {
  let verts = 0, idx = 0;
  for (const p of pieces) {
    verts += p.mesh.geometry.attributes.position.count;
    idx += p.mesh.geometry.index?.count ?? 0;
  }
  const pos = new Float32Array(verts * 3), nor = new Float32Array(verts * 3), uv = new Float32Array(verts * 2);
  const index = new Uint32Array(idx);
  const v = new T.Vector3(), nm = new T.Matrix3();
  let at = 0, ia = 0;
  for (const { mesh, m } of pieces) {
    const g = mesh.geometry;
    const P = g.attributes.position, N = g.attributes.normal, U = g.attributes.uv;
    nm.getNormalMatrix(m);
    for (let i = 0; i < P.count; i++) {
      const o = (at + i) * 3;
      v.fromBufferAttribute(P, i).applyMatrix4(m);
      pos[o] = v.x; pos[o + 1] = v.y; pos[o + 2] = v.z;
      v.fromBufferAttribute(N, i).applyMatrix3(nm).normalize();
      nor[o] = v.x; nor[o + 1] = v.y; nor[o + 2] = v.z;
      if (U) { uv[(at + i) * 2] = U.getX(i); uv[(at + i) * 2 + 1] = U.getY(i); }
    }
    const I = g.index!;
    for (let i = 0; i < I.count; i++) index[ia + i] = I.getX(i) + at;
    at += P.count;
    ia += I.count;
  }
  const out = new T.BufferGeometry();
  out.setAttribute('position', new T.BufferAttribute(pos, 3));
  out.setAttribute('normal', new T.BufferAttribute(nor, 3));
  out.setAttribute('uv', new T.BufferAttribute(uv, 2));
  out.setIndex(new T.BufferAttribute(index, 1));
  out.computeBoundingSphere();
  return out;
}

/**
 * Replaces the meshes under root that reach it through parts that do not move (not in keep)
 * by one mesh per material and shadow setting, placed in root's own frame. A material used
 * by one mesh alone keeps that mesh as it was.
 */
export function bake(T: Three, root: THREE.Object3D, keep: Iterable<THREE.Object3D>): void {
  const kept = new Set(keep);
  const buckets = new Map<string, Piece[]>();
  const walk = (o: THREE.Object3D, m: THREE.Matrix4) => {
    for (const ch of o.children) {
      if (kept.has(ch)) continue;
      ch.updateMatrix();
      const cm = new T.Matrix4().multiplyMatrices(m, ch.matrix);
      const mesh = ch as THREE.Mesh;
      if (mesh.isMesh && !Array.isArray(mesh.material) && mesh.geometry.index && ch.visible) {
        const key = `${mesh.material.uuid}|${mesh.castShadow}|${mesh.receiveShadow}`;
        const list = buckets.get(key) ?? [];
        list.push({ mesh, m: cm });
        buckets.set(key, list);
      }
      walk(ch, cm);
    }
  };
  walk(root, new T.Matrix4());
  // the bucket's key holds the material's id: every piece of it shares that one material
  for (const pieces of buckets.values()) {
    if (pieces.length < 2 || pieces.some((p) => p.mesh.children.length)) continue;
    const one = new T.Mesh(join(T, pieces), pieces[0].mesh.material);
    one.castShadow = pieces[0].mesh.castShadow;
    one.receiveShadow = pieces[0].mesh.receiveShadow;
    root.add(one);
    for (const p of pieces) p.mesh.removeFromParent();
  }
  // the groups left empty by the joining go too, from the innermost out
  for (let found = true; found;) {
    const empty: THREE.Object3D[] = [];
    root.traverse((o) => { if (o !== root && !kept.has(o) && o.type === 'Group' && o.children.length === 0) empty.push(o); });
    for (const o of empty) o.removeFromParent();
    found = empty.length > 0;
  }
}
