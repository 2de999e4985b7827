/*
 * Feeds `batchedResponse` a body written chunk by chunk and checks how the chunks come out again,
 * with a fake clock in place of real waiting. `stream` keeps a read loop running that copies each
 * outgoing read into `reads`, so one inner array is one batch. The expected values follow from its
 * limits of 8 bytes and 250 ms. Writes settle pending work before they return, so a test can look
 * at `reads` straight after.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../clock/fake';
import { batchedResponse } from './batchedBody';
import { settle } from '../../../testing/settle';

/** A response whose body the test writes read by read, and everything its batched copy hands on. */
function stream(batching = true) {
  const clock = new FakeClock();
  // The stream's constructor calls `start` synchronously, so this is set before any write.
  let source!: ReadableStreamDefaultController<Uint8Array>;
  let cancelled = false;
  const body = new ReadableStream<Uint8Array>({
    start: (controller) => void (source = controller),
    cancel: () => void (cancelled = true),
  });
  const original = new Response(body, { status: 200, headers: { 'icy-metaint': '16000' } });
  // Kept in an object that the callback reads anew for each chunk, so a test can switch batching
  // in mid-stream.
  const state = { batching };
  const response = batchedResponse(original, {
    clock,
    batching: () => state.batching,
    maxBytes: 8,
    maxDelayMs: 250,
  });
  const reads: number[][] = [];
  const reader = response.body!.getReader();
  let done = false;
  // Not awaited: it runs beside the test until the body ends or the reader is cancelled.
  void (async () => {
    for (;;) {
      const read = await reader.read();
      if (read.done) break;
      reads.push([...read.value]);
    }
    done = true;
  })();
  const write = async (...bytes: number[]) => {
    source.enqueue(new Uint8Array(bytes));
    await settle();
  };
  return {
    clock,
    state,
    response,
    reads,
    reader,
    write,
    end: async () => {
      source.close();
      await settle();
    },
    done: () => done,
    cancelled: () => cancelled,
  };
}

describe('batchedResponse', () => {
  it('keeps the status and the headers', () => {
    const { response } = stream();
    expect(response.status).toBe(200);
    expect(response.headers.get('icy-metaint')).toBe('16000');
  });

  it('hands every read on at once while not batching', async () => {
    const { reads, write } = stream(false);
    await write(1, 2);
    await write(3);
    expect(reads).toEqual([[1, 2], [3]]);
  });

  it('gathers small reads until the first has waited the delay, in order and complete', async () => {
    const { clock, reads, write } = stream();
    await write(1, 2);
    clock.advance(100);
    await write(3);
    // 100 + 149 = 249 ms since the first read, one short of the limit; the second read did not
    // restart the timer.
    clock.advance(149);
    await settle();
    expect(reads).toEqual([]);
    clock.advance(1);
    await settle();
    expect(reads).toEqual([[1, 2, 3]]);
    // The next batch waits its own full delay.
    await write(4);
    clock.advance(249);
    await settle();
    expect(reads).toHaveLength(1);
    clock.advance(1);
    await settle();
    expect(reads).toEqual([[1, 2, 3], [4]]);
  });

  it('hands a batch on as soon as it is full, without waiting', async () => {
    const { reads, write } = stream();
    await write(1, 2, 3, 4, 5);
    // 5 bytes stay under 8 and wait; 5 + 4 = 9 reach the limit, and the batch goes on whole, not
    // cut at 8.
    await write(6, 7, 8, 9);
    expect(reads).toEqual([[1, 2, 3, 4, 5, 6, 7, 8, 9]]);
  });

  it('hands on what waits when batching stops, and the rest when the body ends', async () => {
    const { state, reads, write, end, done } = stream();
    await write(1);
    // Switching alone hands nothing on; the next chunk sees the new value and takes the waiting
    // one with it.
    state.batching = false;
    await write(2);
    expect(reads).toEqual([[1, 2]]);
    state.batching = true;
    await write(3);
    await end();
    expect(reads).toEqual([[1, 2], [3]]);
    expect(done()).toBe(true);
  });

  it('cancels the connection when the reader lets go, and leaves no batch behind', async () => {
    const { clock, reader, write, cancelled } = stream();
    await write(1);
    await reader.cancel();
    await settle();
    expect(cancelled()).toBe(true);
    // Cancelling does not run `flush`, so the timer of the first write still fires; enqueueing
    // then throws, and `flush` must swallow it.
    expect(() => clock.advance(250)).not.toThrow();
  });
});
