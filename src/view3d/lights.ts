// The dungeon's lights: a cold sky fill, the shadow-casting sun that follows the camera,
// the streamer's warm key light, the red heat light of the flame gauge and one flickering
// point light per room. Their per-frame values are set by the frame drawing.
import type * as THREE from 'three';
import type { Kit } from './kit';

export interface Lights {
  sky: THREE.HemisphereLight;
  sun: THREE.DirectionalLight;
  heroLight: THREE.PointLight;
  heatLight: THREE.PointLight;
  roomLights: THREE.PointLight[];
}

/** base intensity of each room light before the flicker */
export const ROOM_LIGHT = [34, 34, 34, 34, 50] as const;

export function makeLights({ T, scene }: Kit): Lights {
  const sky = new T.HemisphereLight(0x93a6dc, 0x1b1622, 0.9);
  scene.add(sky);

  const sun = new T.DirectionalLight(0xcad8ff, 1.5);
  sun.castShadow = true;
  sun.shadow.mapSize.set(2048, 2048);
  const sc = sun.shadow.camera;
  sc.left = -11; sc.right = 11; sc.top = 9; sc.bottom = -9; sc.near = 1; sc.far = 46;
  sc.updateProjectionMatrix();
  sun.shadow.bias = -0.0006;
  sun.shadow.normalBias = 0.03;
  sun.position.set(2.2 - 6, 13, 9);
  sun.target.position.set(2.2, 0, 0);
  scene.add(sun, sun.target);

  const heroLight = new T.PointLight(0xfff0d8, 16, 10, 2);
  heroLight.position.set(1.6, 2.9, 2.6);
  const heatLight = new T.PointLight(0xff4a2a, 0, 14, 2);
  heatLight.position.set(1, 0.6, 2.5);
  scene.add(heroLight, heatLight);

  const roomLights = ROOM_LIGHT.map((base, i) => {
    const l = new T.PointLight(i === 4 ? 0xff5a30 : 0xffa24a, base, 15, 2);
    l.position.set(8 * i + 4, 2.7, -1.5);
    scene.add(l);
    return l;
  });
  return { sky, sun, heroLight, heatLight, roomLights };
}
