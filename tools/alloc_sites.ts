// What a piece of frame work allocates, by site: V8's sampling heap profiler over n calls,
// counting what minor and major collections took back too. For the allocation tools.
import { Session } from 'node:inspector/promises';

interface Node { callFrame: { functionName: string; url: string; lineNumber: number }; selfSize: number; children: Node[] }

/** Bytes per call in all, and the sites with the most, each as "function file:line" (after its
 *  caller's, with `callers`). */
export async function allocSites(frame: (i: number) => void, n: number, callers = false, most = 6) {
  const session = new Session();
  session.connect();
  await session.post('HeapProfiler.startSampling', {
    samplingInterval: 256, includeObjectsCollectedByMajorGC: true, includeObjectsCollectedByMinorGC: true,
  });
  for (let i = 0; i < n; i++) frame(i);
  const { profile } = await session.post('HeapProfiler.stopSampling');
  session.disconnect();

  const sites: [number, string][] = [];
  const name = (x: Node) => `${x.callFrame.functionName || '(anonymous)'} ${x.callFrame.url.split('/').slice(-2).join('/')}:${x.callFrame.lineNumber + 1}`;
  const walk = (x: Node, from: string) => {
    if (x.selfSize) sites.push([x.selfSize / n, callers ? `${from} > ${name(x)}` : name(x)]);
    for (const ch of x.children) walk(ch, name(x));
  };
  walk(profile.head as unknown as Node, '');
  const perCall = sites.reduce((a, [b]) => a + b, 0);
  return { perCall, sites: sites.sort((a, b) => b[0] - a[0]).slice(0, most) };
}

export const siteLines = (sites: [number, string][]) => sites.map(([b, where]) => `  ${b.toFixed(1)}  ${where}`).join('\n');
