import { DecodingMode, HtmlEntityDecoder } from 'entities';

// A numeric reference must close within this many characters from its ampersand.
const NUMERIC_WINDOW = 33;
const NUMERIC_MIN_REMAINING = 5;
const NUMERIC = /^&#(?:([0-9]+)|x([0-9a-fA-F]+));/;
const MAX_CODE_POINT = 0x10ffff;

interface Replacement {
  readonly text: string;
  readonly length: number;
}

function numericAt(text: string, index: number): Replacement | null {
  if (text.length - index < NUMERIC_MIN_REMAINING) return null;
  const match = NUMERIC.exec(text.slice(index, index + NUMERIC_WINDOW));
  if (!match) return null;
  const [whole, decimal, hex] = match;
  const code = decimal !== undefined ? Number.parseInt(decimal, 10) : Number.parseInt(hex ?? '', 16);
  // A code no character has cannot be decoded, so the reference stays as written.
  if (!(code <= MAX_CODE_POINT)) return null;
  return { text: String.fromCodePoint(code), length: whole.length };
}

class NamedReferences {
  private units: number[] = [];
  private consumed = 0;
  private readonly decoder = new HtmlEntityDecoder((unit, consumed) => {
    this.units.push(unit);
    this.consumed = consumed;
  });

  /** The longest name of the HTML5 table starting at the ampersand, with or without ";" as listed. */
  at(text: string, index: number): Replacement | null {
    this.units = [];
    this.consumed = 0;
    this.decoder.startEntity(DecodingMode.Legacy);
    if (this.decoder.write(text, index + 1) < 0) this.decoder.end();
    if (this.consumed === 0) return null;
    return { text: String.fromCharCode(...this.units), length: this.consumed };
  }
}

/** Decodes HTML character references in a stream title; what cannot be decoded stays as written. */
export function decodeCharacterReferences(text: string): string {
  if (!text.includes('&')) return text;
  const named = new NamedReferences();
  let result = '';
  let from = 0;
  let index = text.indexOf('&');
  while (index >= 0) {
    result += text.slice(from, index);
    const replacement = numericAt(text, index) ?? (text[index + 1] === '#' ? null : named.at(text, index));
    if (replacement) {
      result += replacement.text;
      from = index + replacement.length;
    } else {
      result += '&';
      from = index + 1;
    }
    index = text.indexOf('&', from);
  }
  return result + text.slice(from);
}
