// Stream addresses shared by the test catalogue and the browser tests that steer them.

/** Nothing listens here; a browser test routes it to a misbehaving server of its own. */
export const MISBEHAVING_STREAM = 'http://localhost:8373/stream.mp3';
