import { createKeyedQueue } from './keyedQueue';

function deferred(): { promise: Promise<void>; resolve: () => void; reject: (e: Error) => void } {
  let resolve!: () => void;
  let reject!: (e: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('keyed queue', () => {
  test('tasks of one key run one at a time and in order; other keys do not wait', async () => {
    const run = createKeyedQueue();
    const gates = [deferred(), deferred(), deferred()];
    const inFlight: Record<string, number> = { a: 0, b: 0 };
    let maxInFlightA = 0;
    const finished: string[] = [];
    const task = (key: string, name: string, gate: Promise<void>) => () => {
      inFlight[key] += 1;
      if (key === 'a') maxInFlightA = Math.max(maxInFlightA, inFlight.a);
      return gate.then(() => {
        inFlight[key] -= 1;
        finished.push(name);
      });
    };

    const all = Promise.all([
      run('a', task('a', 'a1', gates[0].promise)),
      run('a', task('a', 'a2', gates[1].promise)),
      run('b', task('b', 'b1', gates[2].promise)),
    ]);
    await flush();
    expect(inFlight).toEqual({ a: 1, b: 1 });

    gates[1].resolve(); // a2 is ready first but must wait for a1
    gates[2].resolve();
    await flush();
    expect(finished).toEqual(['b1']);

    gates[0].resolve();
    await all;
    expect(finished).toEqual(['b1', 'a1', 'a2']);
    expect(maxInFlightA).toBe(1);
  });

  test('a failed task rejects its own caller and lets the next one run', async () => {
    const run = createKeyedQueue();
    const first = run('k', () => Promise.reject(new Error('disk full')));
    const second = run('k', async () => 'written');
    await expect(first).rejects.toThrow('disk full');
    await expect(second).resolves.toBe('written');
  });
});
