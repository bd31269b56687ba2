/*
 * Checks the heap against a plain sort on seeded random data, then on a short mix of pushes and
 * pops.
 */
import { describe, expect, it } from 'vitest';
import { MinHeap } from './MinHeap';
import { SeededRandom } from './random';

describe('MinHeap', () => {
  it('pops in the order of less, ties broken by what less compares', () => {
    const rnd = new SeededRandom(7);
    // 500 items draw from a small key range, so keys repeat and seq has to decide between them.
    const items = Array.from({ length: 500 }, (_, seq) => ({ key: rnd.int(0, 40), seq }));
    const heap = new MinHeap<{ key: number; seq: number }>((a, b) => (a.key !== b.key ? a.key < b.key : a.seq < b.seq));
    for (const it of items) heap.push(it);
    const out: { key: number; seq: number }[] = [];
    while (heap.size > 0) out.push(heap.pop()!);
    expect(out).toEqual([...items].sort((a, b) => a.key - b.key || a.seq - b.seq));
  });

  it('answers undefined when empty, and works on after pushes between pops', () => {
    const heap = new MinHeap<number>((a, b) => a < b);
    expect(heap.pop()).toBeUndefined();
    heap.push(5);
    heap.push(2);
    expect(heap.pop()).toBe(2);
    heap.push(1);
    heap.push(9);
    // 5 is still in the heap after 2 left, so adding 1 and 9 gives 1, 5, 9, then undefined.
    expect([heap.pop(), heap.pop(), heap.pop(), heap.pop(), heap.size]).toEqual([1, 5, 9, undefined, 0]);
  });
});
