// Generated sound for one station: a loop of LOOP_FRAMES MP3 frames whose every voice is periodic over
// the loop, so that the encoded loop can repeat without a click.

export const SAMPLE_RATE = 44100;
export const SAMPLES_PER_FRAME = 1152;
export const LOOP_FRAMES = 384;
export const LOOP_SAMPLES = LOOP_FRAMES * SAMPLES_PER_FRAME;

const TWO_PI = 2 * Math.PI;

/** @param {number} midi */
const hz = (midi) => 440 * 2 ** ((midi - 69) / 12);

/** Sustained voices must complete whole cycles in the loop; this moves a frequency onto that grid. */
const onLoopGrid = (frequency) =>
  Math.max(1, Math.round((frequency * LOOP_SAMPLES) / SAMPLE_RATE)) * (SAMPLE_RATE / LOOP_SAMPLES);

/** Partial amplitudes per timbre; `decay` makes higher partials die faster (plucked strings). */
const PARTIALS = {
  sine: { amps: [1], decay: 0 },
  triangle: { amps: [1, 0, -1 / 9, 0, 1 / 25, 0, -1 / 49], decay: 0 },
  square: { amps: [1, 0, 1 / 3, 0, 1 / 5, 0, 1 / 7, 0, 1 / 9], decay: 0 },
  saw: { amps: [1, 1 / 2, 1 / 3, 1 / 4, 1 / 5, 1 / 6, 1 / 7, 1 / 8], decay: 0 },
  organ: { amps: [1, 0.6, 0.35, 0.25, 0, 0.15, 0, 0.1], decay: 0 },
  pluck: { amps: [1, 0.7, 0.5, 0.35, 0.25, 0.18, 0.12], decay: 3 },
};

/**
 * One note, `length` samples long, written at `start` and wrapped around the loop's end.
 * @param {Float32Array[]} out
 * @param {{ start: number, length: number, frequency: number, timbre: import('./stations.mjs').Timbre,
 *   gain: number, pan: number, release: number }} note
 */
function addNote(out, { start, length, frequency, timbre, gain, pan, release }) {
  const [left, right] = out;
  const leftGain = gain * Math.cos(((pan + 1) * Math.PI) / 4);
  const rightGain = gain * Math.sin(((pan + 1) * Math.PI) / 4);
  const attack = Math.min(220, length / 4);
  const partials = PARTIALS[/** @type {keyof typeof PARTIALS} */ (timbre)];
  for (let i = 0; i < length; i++) {
    const t = i / SAMPLE_RATE;
    const envelope = Math.min(1, i / attack) * Math.exp(-t * release) * Math.min(1, (length - i) / 400);
    let value = 0;
    if (timbre === 'bell') {
      const index = 2.5 * Math.exp(-t * 4);
      value = Math.sin(TWO_PI * frequency * t + index * Math.sin(TWO_PI * frequency * 3.5 * t));
    } else {
      for (let k = 0; k < partials.amps.length; k++) {
        const partial = frequency * (k + 1);
        if (partials.amps[k] === 0 || partial > 12000) continue;
        value +=
          partials.amps[k] *
          Math.sin(TWO_PI * partial * t) *
          (partials.decay ? Math.exp(-t * partials.decay * k) : 1);
      }
    }
    const at = (start + i) % LOOP_SAMPLES;
    left[at] += value * envelope * leftGain;
    right[at] += value * envelope * rightGain;
  }
}

/** A soft chord held over the whole loop, breathing with a slow swell that also fits the loop. */
function addPad(out, station) {
  const [left, right] = out;
  const voices = station.chord.slice(0, 3).map((step) => onLoopGrid(hz(station.root + step - 12)));
  const swell = onLoopGrid(0.2);
  for (let i = 0; i < LOOP_SAMPLES; i++) {
    const t = i / SAMPLE_RATE;
    const level = 0.06 * (0.7 + 0.3 * Math.sin(TWO_PI * swell * t));
    left[i] += level * (Math.sin(TWO_PI * voices[0] * t) + 0.7 * Math.sin(TWO_PI * voices[2] * t));
    right[i] += level * (Math.sin(TWO_PI * voices[1] * t) + 0.7 * Math.sin(TWO_PI * voices[2] * t));
  }
}

/** Deterministic noise, so a station sounds the same after every restart. */
function noise(seed) {
  let state = seed >>> 0 || 1;
  return () => {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    return ((state >>> 0) / 0xffffffff) * 2 - 1;
  };
}

function addTick(out, start, next, gain) {
  for (let i = 0; i < 1800; i++) {
    const value = next() * Math.exp(-i / 250) * gain;
    const at = (start + i) % LOOP_SAMPLES;
    out[0][at] += value;
    out[1][at] += value;
  }
}

/**
 * The station's loop as 16-bit PCM, one array per channel (one for mono stations).
 * @param {import('./stations.mjs').Station} station
 * @returns {Int16Array[]}
 */
export function synthesizeLoop(station) {
  const out = [new Float32Array(LOOP_SAMPLES), new Float32Array(LOOP_SAMPLES)];
  const noteLength = station.noteFrames * SAMPLES_PER_FRAME;
  const notes = LOOP_FRAMES / station.noteFrames;
  const release = 2.5 / ((noteLength / SAMPLE_RATE) * 1.5);
  const next = noise(Number(station.id) * 7919);
  if (station.pad) addPad(out, station);
  for (let n = 0; n < notes; n++) {
    const step = station.chord[station.pattern[n % station.pattern.length]];
    // Every second pass through the pattern goes up an octave, so the loop is not one short figure.
    const octave = Math.floor(n / station.pattern.length) % 2 === 1 ? 12 : 0;
    const pan = station.channels === 2 ? (n % 2 === 0 ? -0.5 : 0.5) : 0;
    const start = n * noteLength;
    addNote(out, {
      start,
      length: Math.round(noteLength * 1.5),
      frequency: hz(station.root + 12 + step + octave),
      timbre: station.timbre,
      gain: 0.28,
      pan,
      release,
    });
    if (station.bass && n % 4 === 0) {
      addNote(out, {
        start,
        length: noteLength * 4,
        frequency: hz(station.root - 12),
        timbre: 'sine',
        gain: 0.32,
        pan: 0,
        release: 1,
      });
    }
    if (station.tick && n % 2 === 0) addTick(out, start, next, 0.08);
  }
  return toPcm(out, station.channels);
}

function toPcm(out, channels) {
  const mixed = channels === 2 ? out : [out[0].map((value, i) => (value + out[1][i]) / Math.SQRT2)];
  let peak = 1e-6;
  for (const channel of mixed) for (const value of channel) peak = Math.max(peak, Math.abs(value));
  const scale = (0.8 * 32767) / peak;
  return mixed.map((channel) => Int16Array.from(channel, (value) => Math.round(value * scale)));
}
