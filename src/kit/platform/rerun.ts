/**
 * A read of outside state that runs one call at a time. Asked for while a run is out, it runs once
 * more after that one, however many times it was asked meanwhile, and every caller waits for the run
 * that started after its ask: calls never pile up on a hung host, and an answer from before a change
 * never has the last word.
 */
export class Rerun {
  private running: Promise<void> | null = null;
  private again = false;

  constructor(private readonly task: () => Promise<void>) {}

  run(): Promise<void> {
    if (this.running !== null) {
      this.again = true;
      return this.running;
    }
    const done = (async () => {
      try {
        do {
          this.again = false;
          await this.task();
        } while (this.again);
      } finally {
        this.running = null;
      }
    })();
    this.running = done;
    return done;
  }
}
