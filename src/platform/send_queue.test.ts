/*
 * Checks the queues by holding sends open and answering them by hand, so each moment between start
 * and answer can be inspected. `SendQueue` runs one send at a time and refuses a kind that is
 * already on its way, while `KeyedSendQueues` applies the refusal per item and lets different
 * items run side by side. Failures must reach the caller and still free the kind or item.
 */
import { describe, expect, it } from 'vitest';
import { ALREADY_SENDING, KeyedSendQueues, SendQueue } from './send_queue';

/** A send that answers when the test lets it. */
function held<T>(value: T) {
  // Both are assigned only when `send` runs, so a test must let the queue start the send before it
  // answers or fails it.
  let answer!: () => void;
  let fail!: (error: Error) => void;
  const started = { value: false };
  const send = () => {
    started.value = true;
    return new Promise<T>((resolve, reject) => {
      answer = () => resolve(value);
      fail = reject;
    });
  };
  // The wrappers read the variables when called; passing `answer` itself would hand out the value
  // from before `send` ran.
  return { send, started, answer: () => answer(), fail: (error: Error) => fail(error) };
}

/**
 * A timer turn runs after the promise callbacks already pending, which gives the queue time to
 * start its next send.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('a send queue', () => {
  it('refuses a second tap of a kind on its way and sends nothing for it; after the answer a tap sends again', async () => {
    const queue = new SendQueue();
    const first = held('sent');
    let seconds = 0;
    const answer = queue.submit('text', first.send);
    // The refusal arrives as a resolved value while the first send is still open, not as an error
    // and not after a wait.
    expect(await queue.submit('text', async () => ++seconds)).toBe(ALREADY_SENDING);
    expect(queue.isSending('text')).toBe(true);
    await settled();
    first.answer();
    expect(await answer).toBe('sent');
    expect(queue.isSending('text')).toBe(false);
    // The result 1 also proves that the refused send never ran, since it would have raised the
    // counter first.
    expect(await queue.submit('text', async () => ++seconds)).toBe(1);
    expect(seconds).toBe(1);
  });

  it('runs one send at a time, in the order asked for, whatever their kinds', async () => {
    const queue = new SendQueue();
    const order: string[] = [];
    const text = held('text');
    void queue.submit('text', async () => {
      order.push('text starts');
      await text.send();
      order.push('text answered');
    });
    // `enqueue` takes no kind, so it cannot be refused, yet it waits its turn behind the text.
    void queue.enqueue(async () => order.push('voice'));
    void queue.submit('gift', async () => order.push('gift'));
    await settled();
    // Voice and gift have no wait of their own, so their absence here shows that the open text
    // send holds them back.
    expect(order).toEqual(['text starts']);
    text.answer();
    await settled();
    expect(order).toEqual(['text starts', 'text answered', 'voice', 'gift']);
  });

  it('a failed send reaches its caller, frees its kind and lets the next one go', async () => {
    const queue = new SendQueue();
    const first = held('never');
    const failing = queue.submit('text', first.send);
    // Queued before the failure, so it shows that a rejected send does not break the chain behind
    // it.
    const next = queue.enqueue(async () => 'next');
    await settled();
    first.fail(new Error('no answer'));
    await expect(failing).rejects.toThrow('no answer');
    expect(await next).toBe('next');
    expect(queue.isSending('text')).toBe(false);
  });

  it('a send still queued counts as on its way: a tap for its kind is refused before it starts', async () => {
    const queue = new SendQueue();
    const first = held('a');
    // Occupies the queue without claiming a kind, so the refusal below can come only from the text
    // send still waiting.
    void queue.enqueue(first.send);
    const queued = held('b');
    void queue.submit('text', queued.send);
    expect(await queue.submit('text', async () => 'c')).toBe(ALREADY_SENDING);
    expect(queued.started.value).toBe(false);
    first.answer();
    await settled();
    expect(queued.started.value).toBe(true);
  });
});

describe('send queues by item', () => {
  it("refuses a second tap on an item whose send is on its way, and never holds another item's send behind it", async () => {
    const queues = new KeyedSendQueues();
    const first = held('a');
    const other = held('b');
    const answer = queues.submit('10002', first.send);
    expect(await queues.submit('10002', async () => 'again')).toBe(ALREADY_SENDING);
    const otherAnswer = queues.submit('10003', other.send);
    await settled();
    // Both have started though neither is answered, which a single shared queue would not allow.
    expect([first.started.value, other.started.value]).toEqual([true, true]);
    expect([queues.isSending('10002'), queues.isSending('10003')]).toEqual([true, true]);
    // Answered in the reverse order of the taps, to show that finishing one item frees that item
    // alone.
    other.answer();
    expect(await otherAnswer).toBe('b');
    expect([queues.isSending('10002'), queues.isSending('10003')]).toEqual([true, false]);
    first.answer();
    expect(await answer).toBe('a');
    expect(queues.isSending('10002')).toBe(false);
  });

  it('lets an item send again after its send failed, and hands the failure to its caller', async () => {
    const queues = new KeyedSendQueues();
    const failing = held('never');
    const answer = queues.submit('1', failing.send);
    await settled();
    failing.fail(new Error('no answer'));
    // The caller sees the original error, and by then the item is already free for the next send.
    await expect(answer).rejects.toThrow('no answer');
    expect(queues.isSending('1')).toBe(false);
    expect(await queues.submit('1', async () => 'sent')).toBe('sent');
  });
});
