// The streamer's expression, chosen every frame from the stream: the stun first, then a win
// or a running feat, then the nerves; a persona streamer has faces of her own, and her rage
// shows through a trap even while she is down. The camera box's 2D face has no declaring
// pose, so the dummy's declaration shows there as the triumphant face.
import type { FaceKey } from '../anime/face';
import type { Sim } from '../rules/sim';
import { featOn, fightLost } from './hud_rules';

export interface Expression {
  /** the key the 3D view paints */
  view: FaceKey;
  /** the key of the camera box */
  cam: FaceKey;
}

/** How long after a trap the persona's rage stays on her face, beyond the trap's stun, s. */
const RAGE_AFTER = 2.6;

export function chooseFace(s: Sim): Expression {
  const lost = fightLost(s);
  const won = s.fightResult === 'win';
  const stunned = s.stun > 0;
  let k: FaceKey;
  if (stunned) k = s.stunKind === 'stand' || s.stunKind === 'run' ? 'sweat' : 'stun';
  else if (won || featOn(s)) k = 'doya';
  else if (s.mental < 15) k = 'blank';
  else if (s.mental < 40 || lost) k = 'cry';
  else if (s.mental < 70 || (s.disguised && s.hits > 0) || s.B >= 50) k = 'sweat';
  else k = 'cool';

  if (s.P.mask) {
    if (!stunned) {
      k = s.trueWin || s.crack >= 3 ? 'glare'
        : won || featOn(s) ? 'doya'
          : s.crack === 2 ? 'twitch'
            : s.crack === 1 ? 'sweat'
              : lost ? 'cry' : 'cute';
    }
    if (s.crack >= 3 && !s.trueWin && !s.over && s.t - s.lastTrapT < (s.lastStun ?? 0) + RAGE_AFTER) k = 'rage';
  }

  if (k === 'sweat' && s.stunKind === 'stand' && s.lastTrapKey === 'decoy' && s.stun > 0.6) return { view: 'nanori', cam: 'doya' };
  return { view: k, cam: k };
}
