/**
 * Runs steps one after another per key (an office): a read-modify-write of a stored record must not
 * interleave with another, or one of them is lost. Nothing is stored here beyond the running tails.
 */
export class SerialQueues<K> {
  private readonly tails = new Map<K, Promise<void>>();

  run<T>(key: K, step: () => Promise<T>): Promise<T> {
    const result = (this.tails.get(key) ?? Promise.resolve()).then(step);
    // The step's failure reaches its own caller through `result`; the tail only orders the next step.
    const tail = result.then(
      () => undefined,
      () => undefined,
    );
    this.tails.set(key, tail);
    void tail.then(() => {
      if (this.tails.get(key) === tail) this.tails.delete(key);
    });
    return result;
  }
}
