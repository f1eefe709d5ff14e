import * as THREE from 'three';
import { describe, expect, it } from 'vitest';
import { bake } from '../../src/view3d/bake';

const box = new THREE.BoxGeometry(1, 1, 1);

/** a figure: two boxes of one material (one in a turned, moved group), a lone box, a kept box */
function figure() {
  const red = new THREE.MeshStandardMaterial(), blue = new THREE.MeshStandardMaterial();
  const root = new THREE.Group();
  const a = new THREE.Mesh(box, red);
  a.position.set(2, 0, 0);
  const inner = new THREE.Group();
  inner.position.set(0, 3, 0);
  inner.rotation.z = Math.PI / 2;
  const b = new THREE.Mesh(box, red);
  b.scale.set(2, 1, 1); // 2 long along its x, which the group turns upright
  inner.add(b);
  const lone = new THREE.Mesh(box, blue);
  const kept = new THREE.Mesh(box, red);
  root.add(a, inner, lone, kept);
  return { root, red, a, b, lone, kept };
}

describe('joining the fixed parts of a figure', () => {
  it('puts the parts of one material into one mesh in the root frame, and leaves kept and lone parts alone', () => {
    const { root, red, a, b, lone, kept } = figure();
    bake(THREE, root, [kept]);
    const joined = root.children.filter((o) => o !== lone && o !== kept) as THREE.Mesh[];
    expect(joined).toHaveLength(1); // the group left empty went too
    expect(joined[0].material).toBe(red);
    expect([a.parent, b.parent]).toEqual([null, null]);
    expect(root.children).toContain(lone);
    expect(root.children).toContain(kept);
    const g = joined[0].geometry;
    g.computeBoundingBox();
    // a spans x 1.5..2.5; b, turned upright in its group at height 3, spans y 2..4
    expect(g.boundingBox!.min.toArray().map((x) => +x.toFixed(6))).toEqual([-0.5, -0.5, -0.5]);
    expect(g.boundingBox!.max.toArray().map((x) => +x.toFixed(6))).toEqual([2.5, 4, 0.5]);
    expect(g.index!.count).toBe(2 * box.index!.count);
    // b's +x face now faces +y, and its normals stay of unit length
    const n = g.attributes.normal;
    const up = Array.from({ length: n.count }, (_, i) => new THREE.Vector3().fromBufferAttribute(n, i))
      .slice(box.attributes.position.count);
    expect(up.every((v) => Math.abs(v.length() - 1) < 1e-6)).toBe(true);
    expect(up.filter((v) => v.y > 0.999)).toHaveLength(4);
  });

  it('keeps apart the parts that cast a shadow and those that do not', () => {
    const { root, a, b, kept, lone } = figure();
    a.castShadow = true;
    bake(THREE, root, []);
    // a alone casts: it stays; b and the box beside it join
    expect(a.parent).toBe(root);
    expect([b.parent, kept.parent]).toEqual([null, null]);
    expect(root.children).toHaveLength(3);
    expect(root.children).toContain(lone);
  });
});
