// Printed lines carry outside input (URLs, crash reports, event names): control characters are shown
// escaped, so nothing sent to the server can move the terminal's cursor, recolour it or forge a line,
// and a line is cut to a length a terminal shows whole.

export const MAX_LINE = 500;

// C0 and C1 controls, DEL, and the line and paragraph separators.
// eslint-disable-next-line no-control-regex -- finding them is the point
const CONTROL = /[\u0000-\u001f\u007f-\u009f\u2028\u2029]/g;

/** @param {string} character */
const escaped = (character) => {
  const code = character.charCodeAt(0);
  return code <= 0xff ? `\\x${code.toString(16).padStart(2, '0')}` : `\\u${code.toString(16)}`;
};

/**
 * @param {string} text
 * @param {number} [max]
 */
export function printable(text, max = MAX_LINE) {
  const safe = String(text).replace(CONTROL, escaped);
  if (safe.length <= max) return safe;
  // Never end on half of a surrogate pair.
  const end = /[\ud800-\udbff]/.test(safe[max - 1] ?? '') ? max - 1 : max;
  return `${safe.slice(0, end)}… (${safe.length - end} more characters)`;
}

/**
 * A print function that takes any text and prints it as one safe line.
 * @param {(line: string) => void} print
 */
export function linePrinter(print) {
  return (/** @type {string} */ line) => print(printable(line));
}

let pending = '';
let flushOnExit = false;

function flush() {
  const text = pending;
  pending = '';
  if (text !== '') process.stdout.write(text);
}

/**
 * Prints a line on standard output. The lines of one turn of the event loop go out in one write: a
 * write of its own for each request's line cost more than answering a ping does.
 * @param {string} line
 */
export function printToStdout(line) {
  if (!flushOnExit) {
    flushOnExit = true;
    process.once('exit', flush);
  }
  if (pending === '') setImmediate(flush);
  pending += `${line}\n`;
}
