// The 22 stations of the embedded radio. Each one has its own key, chord, pattern, tempo and timbre so
// that a listener (or a test comparing bytes) can tell them apart.

/**
 * @typedef {'sine' | 'triangle' | 'square' | 'saw' | 'organ' | 'bell' | 'pluck'} Timbre
 * @typedef {{
 *   id: string, name: string, genre: string, description: string,
 *   root: number, chord: number[], pattern: number[], noteFrames: number, timbre: Timbre,
 *   channels: 1 | 2, pad: boolean, bass: boolean, tick: boolean,
 * }} Station
 */

// One row per station reads better as a table.
// prettier-ignore
/** @type {Omit<Station, 'id' | 'description'>[]} */
const TABLE = [
  { name: 'Morning Tide', genre: 'Ambient', root: 57, chord: [0, 4, 7, 11], pattern: [0, 1, 2, 3, 2, 1], noteFrames: 24, timbre: 'sine', channels: 2, pad: true, bass: false, tick: false },
  { name: 'Harbour Lights', genre: 'Chillout', root: 50, chord: [0, 3, 7, 10], pattern: [0, 2, 1, 3], noteFrames: 16, timbre: 'triangle', channels: 2, pad: true, bass: true, tick: false },
  { name: 'Amber Street', genre: 'Lounge', root: 53, chord: [0, 4, 7, 9], pattern: [0, 1, 2, 3, 4, 3, 2, 1], noteFrames: 12, timbre: 'organ', channels: 2, pad: false, bass: true, tick: true },
  { name: 'Copper Wire', genre: 'Electronic', root: 45, chord: [0, 7, 12, 15], pattern: [0, 1, 2, 1, 3, 1], noteFrames: 8, timbre: 'saw', channels: 2, pad: false, bass: true, tick: true },
  { name: 'Lantern FM', genre: 'Folk', root: 55, chord: [0, 4, 7], pattern: [0, 1, 2, 1], noteFrames: 16, timbre: 'pluck', channels: 1, pad: false, bass: true, tick: false },
  { name: 'Night Orchard', genre: 'Ambient', root: 48, chord: [0, 2, 7, 9], pattern: [0, 2, 3, 1], noteFrames: 32, timbre: 'bell', channels: 2, pad: true, bass: false, tick: false },
  { name: 'Riverside Jazz', genre: 'Jazz', root: 51, chord: [0, 4, 7, 10, 14], pattern: [0, 2, 4, 3, 1, 2], noteFrames: 12, timbre: 'triangle', channels: 2, pad: false, bass: true, tick: true },
  { name: 'Blue Meridian', genre: 'Blues', root: 52, chord: [0, 3, 5, 6, 7, 10], pattern: [0, 1, 2, 3, 4, 5, 4, 2], noteFrames: 12, timbre: 'square', channels: 1, pad: false, bass: true, tick: true },
  { name: 'Glass Garden', genre: 'New Age', root: 60, chord: [0, 5, 7, 12], pattern: [0, 1, 2, 3, 2, 1, 0, 2], noteFrames: 8, timbre: 'bell', channels: 2, pad: false, bass: false, tick: false },
  { name: 'Sunday Porch', genre: 'Country', root: 54, chord: [0, 4, 7, 12], pattern: [0, 2, 1, 3, 1, 2], noteFrames: 12, timbre: 'pluck', channels: 2, pad: false, bass: true, tick: true },
  { name: 'Citadel Classics', genre: 'Classical', root: 50, chord: [0, 3, 7, 12, 15], pattern: [0, 1, 2, 3, 4, 3, 2, 1], noteFrames: 16, timbre: 'organ', channels: 2, pad: true, bass: false, tick: false },
  { name: 'Pulse 88', genre: 'Dance', root: 46, chord: [0, 7, 10, 12], pattern: [0, 2, 1, 3], noteFrames: 6, timbre: 'saw', channels: 2, pad: false, bass: true, tick: true },
  { name: 'Sierra Echo', genre: 'World', root: 49, chord: [0, 1, 5, 7, 8], pattern: [0, 1, 2, 3, 4, 3], noteFrames: 16, timbre: 'pluck', channels: 2, pad: true, bass: false, tick: false },
  { name: 'Velvet Hour', genre: 'Soul', root: 56, chord: [0, 4, 7, 11, 14], pattern: [0, 3, 1, 4, 2], noteFrames: 24, timbre: 'organ', channels: 1, pad: true, bass: true, tick: false },
  { name: 'Static Bloom', genre: 'Experimental', root: 44, chord: [0, 6, 11, 13], pattern: [0, 3, 1, 2], noteFrames: 32, timbre: 'square', channels: 2, pad: true, bass: false, tick: true },
  { name: 'Island Breeze', genre: 'Reggae', root: 57, chord: [0, 4, 7], pattern: [1, 2, 1, 2, 0, 2], noteFrames: 16, timbre: 'triangle', channels: 2, pad: false, bass: true, tick: true },
  { name: 'Northern Pines', genre: 'Acoustic', root: 47, chord: [0, 7, 12, 16, 19], pattern: [0, 1, 2, 3, 4, 2], noteFrames: 12, timbre: 'pluck', channels: 1, pad: false, bass: false, tick: false },
  { name: 'Orbit Lounge', genre: 'Downtempo', root: 43, chord: [0, 3, 7, 10, 17], pattern: [0, 4, 2, 3, 1], noteFrames: 24, timbre: 'sine', channels: 2, pad: true, bass: true, tick: true },
  { name: 'Marigold Radio', genre: 'Pop', root: 59, chord: [0, 4, 7, 9, 12], pattern: [0, 1, 2, 4, 3, 2], noteFrames: 8, timbre: 'square', channels: 2, pad: false, bass: true, tick: true },
  { name: 'Deep Current', genre: 'Drum and Bass', root: 41, chord: [0, 3, 7, 12], pattern: [0, 0, 2, 1, 3, 2], noteFrames: 6, timbre: 'sine', channels: 2, pad: false, bass: true, tick: true },
  { name: 'Paper Moon', genre: 'Oldies', root: 58, chord: [0, 4, 7, 10], pattern: [0, 1, 2, 3], noteFrames: 16, timbre: 'organ', channels: 1, pad: false, bass: true, tick: false },
  { name: 'Cloudline Waves', genre: 'Ambient', root: 62, chord: [0, 2, 4, 7, 9], pattern: [0, 2, 4, 1, 3], noteFrames: 48, timbre: 'bell', channels: 2, pad: true, bass: false, tick: false },
];

/** @type {readonly Station[]} */
export const STATIONS = TABLE.map((station, index) => {
  const id = String(index + 1).padStart(2, '0');
  const description = `${station.genre} from the Pelora test radio, station ${id}`;
  return Object.freeze({ ...station, id, description });
});

/**
 * The station with this two-digit id ("01".."22"), or undefined.
 * @param {string} id
 * @returns {Station | undefined}
 */
export function stationById(id) {
  return STATIONS.find((station) => station.id === id);
}
