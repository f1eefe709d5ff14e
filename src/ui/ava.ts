// Streamer portraits as page content. The view renders each streamer's portrait once; without
// the view (or while it gives nothing) the profile's one-character avatar stands in.
import { profileOf } from '../rules/profiles';
import { esc } from '../util';
import type { View3d } from '../view3d';

export const PORTRAIT_PX = 176;

export function makeAvaHtml(view: View3d): (id: string) => string {
  const shots = new Map<string, string>();
  return (id: string) => {
    let url = shots.get(id);
    if (url === undefined) {
      url = view.ok ? view.portrait(id, PORTRAIT_PX) : '';
      // an empty picture from a working view may come before its shaders are ready: ask again
      if (url || !view.ok) shots.set(id, url);
    }
    return url ? `<img src="${esc(url)}" alt="">` : esc(profileOf(id).ava);
  };
}
