// In-band ICY metadata: after every `metaint` bytes of audio, one length byte (blocks of 16 bytes) and
// that many bytes of "StreamTitle='...';" padded with zeros. A zero length byte means "no change".

export const METAINT = 16000;
const MAX_METADATA_BYTES = 255 * 16;

/** Titles on air, as the stream sends them: character references stay encoded for the player to decode. */
export const TITLES = [
  'Rock &amp; Roll Hour',
  'Don&#39;t Stop',
  'Caf&#233; Lounge',
  'Kundiman — Ikaw',
  'Sampaguita ñ',
  'Тест',
  "Rock 'n' Roll Classics",
  'Night &amp; Day &lt;Live&gt;',
  'Morning Session',
  'Late Night Grooves',
];

/**
 * The metadata text for a title. A quote followed by a semicolon would end the field early, so such a
 * quote is sent as a character reference; an over-long title is cut at a character boundary.
 * @param {string} title
 */
export function streamTitleText(title) {
  let chars = [...title];
  for (;;) {
    const safe = chars.join('').replaceAll("';", '&#39;;');
    const text = `StreamTitle='${safe}';`;
    if (Buffer.byteLength(text) <= MAX_METADATA_BYTES) return text;
    chars = chars.slice(0, -1);
  }
}

/**
 * One metadata block: the length byte, the text and its zero padding; a single zero byte for none.
 * @param {string | null} title
 */
export function metadataBlock(title) {
  if (title === null) return Buffer.alloc(1);
  const text = Buffer.from(streamTitleText(title));
  const blocks = Math.ceil(text.length / 16);
  const block = Buffer.alloc(1 + blocks * 16);
  block[0] = blocks;
  text.copy(block, 1);
  return block;
}

/** Inserts metadata blocks into an audio byte stream at the right places, whatever the chunk sizes. */
export class IcyInterleaver {
  /**
   * @param {(audioBytes: number) => string} titleAt the title on air after this many audio bytes
   * @param {number} [metaint]
   */
  constructor(titleAt, metaint = METAINT) {
    this.titleAt = titleAt;
    this.metaint = metaint;
    this.audioBytes = 0;
    /** @type {string | null} */
    this.lastTitle = null;
  }

  /**
   * @param {Buffer} audio
   * @returns {Buffer[]} the same audio with the blocks that fall inside it
   */
  push(audio) {
    const out = [];
    let offset = 0;
    while (offset < audio.length) {
      const untilBlock = this.metaint - (this.audioBytes % this.metaint);
      const take = Math.min(untilBlock, audio.length - offset);
      out.push(audio.subarray(offset, offset + take));
      offset += take;
      this.audioBytes += take;
      if (this.audioBytes % this.metaint === 0) out.push(this.nextBlock());
    }
    return out;
  }

  nextBlock() {
    const title = this.titleAt(this.audioBytes);
    const changed = title !== this.lastTitle;
    this.lastTitle = title;
    return metadataBlock(changed ? title : null);
  }
}
