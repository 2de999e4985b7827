// Station tables of any size for the scale benchmark: the dashboard of src/generated/catalogue.json and
// rows with the fields of a station record. The first 22 stations are the shipped ones; the rest repeat
// their titles and pictures under new routes. Every station has tags of its own (a genre, a place and
// its number), as a real catalogue would, so a search scores as many tag texts as there are stations.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';

const ROOT = new URL('../..', import.meta.url).pathname;
const shipped = JSON.parse(readFileSync(`${ROOT}src/generated/catalogue.json`, 'utf8'));

/** Where bench/scaleConfig.ts finds the table of the build being made. */
export const SCALE_TABLE = `${ROOT}bench/.scale/catalogue.json`;

// Some genres hold the benchmark's query, at different places in the text, so its keys score apart.
const GENRES = ['pop', 'news', 'talk radio', 'jazz', 'classic rock', 'community radio', 'country', 'dance'];
const PLACES = ['north', 'south', 'east', 'west', 'coast', 'hills', 'valley', 'old town', 'harbour'];

/** @param {number} index */
function tags(index) {
  const genre = GENRES[index % GENRES.length];
  const place = PLACES[Math.floor(index / GENRES.length) % PLACES.length];
  return [genre, place, String(index + 1)];
}

/** @param {number} index @param {string} origin */
function station(index, origin) {
  const model = shipped.stations[index % shipped.stations.length];
  const links = [`${origin}/radio/${String((index % 22) + 1).padStart(2, '0')}/stream`];
  const shippedOne = index < shipped.stations.length;
  return {
    title: shippedOne ? model.title : `${model.title} ${index + 1}`,
    route: shippedOne
      ? model.route
      : `/radioplayer_${1_700_000_000 + index}_${index.toString(16).padStart(10, '0')}`,
    links,
    tags: tags(index),
    tileImage: model.tileImage,
  };
}

/** @param {number} count @param {string} origin */
export function scaleTable(count, origin) {
  return {
    dashboard: shipped.dashboard,
    stations: Array.from({ length: count }, (_, index) => station(index, origin)),
  };
}

/** Writes the table that the next build with bench/scaleConfig.ts takes. */
export function writeScaleTable(count, origin) {
  mkdirSync(dirname(SCALE_TABLE), { recursive: true });
  writeFileSync(SCALE_TABLE, JSON.stringify(scaleTable(count, origin)));
}
