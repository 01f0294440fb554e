export type KeyedQueue = <T>(key: string, task: () => Promise<T>) => Promise<T>;

// Runs the tasks of one key one after another, in the order they were issued, so
// that a read-change-write of a list cannot interleave with another one.
// Tasks of different keys run independently.
export function createKeyedQueue(): KeyedQueue {
  const tails = new Map<string, Promise<void>>();
  return function enqueue<T>(key: string, task: () => Promise<T>): Promise<T> {
    const previous = tails.get(key) ?? Promise.resolve();
    const result = previous.then(() => task());
    const tail = result.then(
      () => undefined,
      () => undefined,
    );
    tails.set(key, tail);
    void tail.then(() => {
      if (tails.get(key) === tail) tails.delete(key);
    });
    return result;
  };
}
