// The eleven drums as data: a pitched thump and/or filtered noise bursts,
// levels relative to the hit's level. The Player's `hit` builds them.

export interface Thump {
  /** start and end frequency, Hz; the fall takes 0.8 of the length */
  f0: number;
  f1: number;
  /** seconds until the gain reaches silence */
  len: number;
  k: number;
  wave?: 'triangle';
}

export interface Burst {
  type: 'lowpass' | 'highpass' | 'bandpass';
  freq: number;
  q?: number;
  len: number;
  k: number;
  /** seconds of linear rise before the fall (the shaker) */
  rise?: number;
}

export interface DrumDef {
  thump?: Thump;
  noise?: readonly Burst[];
  /** clap: non-looping bursts at these delays */
  claps?: readonly number[];
}

export const DRUMS: Readonly<Record<string, DrumDef>> = {
  kick: { thump: { f0: 150, f1: 44, len: 0.24, k: 1 }, noise: [{ type: 'lowpass', freq: 2500, len: 0.02, k: 0.25 }] },
  snare: {
    thump: { f0: 200, f1: 140, len: 0.09, k: 0.4, wave: 'triangle' },
    noise: [{ type: 'bandpass', freq: 1900, q: 0.6, len: 0.16, k: 0.55 }],
  },
  roll: {
    thump: { f0: 210, f1: 170, len: 0.04, k: 0.18, wave: 'triangle' },
    noise: [{ type: 'bandpass', freq: 2200, q: 0.7, len: 0.06, k: 0.3 }],
  },
  rim: {
    thump: { f0: 820, f1: 760, len: 0.035, k: 0.4, wave: 'triangle' },
    noise: [{ type: 'highpass', freq: 3000, len: 0.02, k: 0.18 }],
  },
  hat: { noise: [{ type: 'highpass', freq: 7200, len: 0.045, k: 0.3 }] },
  ohat: { noise: [{ type: 'highpass', freq: 6500, len: 0.22, k: 0.28 }] },
  shaker: { noise: [{ type: 'highpass', freq: 5200, len: 0.07, k: 0.2, rise: 0.02 }] },
  clap: { claps: [0, 0.011, 0.023] },
  tom: { thump: { f0: 190, f1: 95, len: 0.2, k: 0.7 } },
  timp: { thump: { f0: 98, f1: 74, len: 0.5, k: 0.8 }, noise: [{ type: 'lowpass', freq: 900, len: 0.05, k: 0.3 }] },
  crash: {
    noise: [
      { type: 'highpass', freq: 4200, len: 1.3, k: 0.42 },
      { type: 'bandpass', freq: 9000, q: 0.4, len: 0.5, k: 0.2 },
    ],
  },
};
