import type { Cancel, Clock } from '../../clock/clock';

export interface BatchingOptions {
  readonly clock: Clock;
  /** Whether reads are gathered now; while false every read goes on at once. */
  readonly batching: () => boolean;
  /** A batch goes on when it holds this many bytes... */
  readonly maxBytes: number;
  /** ...or when its first read has waited this long. */
  readonly maxDelayMs: number;
}

function joined(chunks: readonly Uint8Array[], size: number): Uint8Array {
  if (chunks.length === 1) return chunks[0]!;
  const out = new Uint8Array(size);
  let offset = 0;
  for (const chunk of chunks) {
    out.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return out;
}

/**
 * The same response, its body gathered into fewer, larger reads while `batching` holds. A live stream
 * arrives in dozens of small reads a second, and each one wakes the page, runs the stream parser and
 * appends to the Media Source; a quarter of a second of a playing stream's buffer is worth far less.
 */
export function batchedResponse(response: Response, options: BatchingOptions): Response {
  if (response.body === null) return response;
  const { clock, batching, maxBytes, maxDelayMs } = options;
  let pending: Uint8Array[] = [];
  let size = 0;
  let cancelTimer: Cancel | null = null;

  const flush = (controller: TransformStreamDefaultController<Uint8Array>) => {
    cancelTimer?.();
    cancelTimer = null;
    if (size === 0) return;
    const batch = joined(pending, size);
    pending = [];
    size = 0;
    try {
      controller.enqueue(batch);
    } catch {
      // The reader has gone; nothing waits for the batch.
    }
  };

  const body = response.body.pipeThrough(
    new TransformStream<Uint8Array, Uint8Array>({
      transform(chunk, controller) {
        pending.push(chunk);
        size += chunk.byteLength;
        if (!batching() || size >= maxBytes) flush(controller);
        else cancelTimer ??= clock.setTimeout(() => flush(controller), maxDelayMs);
      },
      flush,
    }),
  );
  return new Response(body, {
    status: response.status,
    statusText: response.statusText,
    headers: response.headers,
  });
}
