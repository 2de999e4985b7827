// Crash-report envelopes: a header line, then items, each an item-header line and a payload that is
// either `length` bytes long or runs to the end of its line.

/**
 * @typedef {{ header: Record<string, unknown>, items: { header: Record<string, unknown>, payload: Buffer }[] }} Envelope
 */

/**
 * @param {Buffer} body
 * @returns {Envelope}
 */
export function parseEnvelope(body) {
  let offset = 0;
  const line = () => {
    const end = body.indexOf(0x0a, offset);
    const text = body.subarray(offset, end === -1 ? body.length : end);
    offset = end === -1 ? body.length : end + 1;
    return text;
  };
  const header = JSON.parse(line().toString('utf8') || '{}');
  const items = [];
  while (offset < body.length) {
    const headerText = line().toString('utf8').trim();
    if (!headerText) continue;
    const itemHeader = JSON.parse(headerText);
    let payload;
    if (typeof itemHeader.length === 'number') {
      payload = body.subarray(offset, offset + itemHeader.length);
      offset += itemHeader.length;
      if (body[offset] === 0x0a) offset += 1;
    } else {
      payload = line();
    }
    items.push({ header: itemHeader, payload });
  }
  return { header, items };
}

/**
 * @typedef {{ receivedAt: string, type: string, message: string, tags: Record<string, string>,
 *   hint: unknown, release?: string, user?: unknown, event: Record<string, unknown> }} CrashReport
 */

/**
 * The error events in an envelope, in a flat form for printing and for tests.
 * @param {Envelope} envelope
 * @param {string} receivedAt
 * @returns {CrashReport[]}
 */
export function crashReports(envelope, receivedAt) {
  return envelope.items
    .filter((item) => item.header.type === 'event')
    .map((item) => {
      const event = JSON.parse(item.payload.toString('utf8'));
      const exception = event.exception?.values?.at(-1);
      const message =
        exception?.value ?? event.message?.formatted ?? event.message ?? event.logentry?.message ?? '';
      return {
        receivedAt,
        type: exception?.type ?? 'Message',
        message: String(message),
        tags: event.tags ?? {},
        hint: event.extra?.hint ?? event.contexts?.hint ?? null,
        release: event.release,
        user: event.user,
        event,
      };
    });
}

/** @param {CrashReport} report */
export function reportLine(report) {
  const tags = Object.entries(report.tags)
    .map(([key, value]) => `${key}=${value}`)
    .join(', ');
  const hint = report.hint === null ? '' : ` hint ${JSON.stringify(report.hint)}`;
  return `crash report: ${report.type}: ${report.message} [${tags}]${hint}`;
}
