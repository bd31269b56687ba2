/**
 * One actor's animation steps (a passenger's walks, a vehicle's drives), run
 * one after another on the engine clock. A step is handed a `done` callback
 * and calls it once when it has finished; the next step starts then. `reset`
 * drops the queued steps and forgets the running one (its node's actions are
 * stopped by the caller), so a late `done` of a cancelled step is ignored.
 */
export type Step = (done: () => void) => void;

export class StepChain {
  private readonly steps: Step[] = [];
  private running = false;
  private generation = 0;

  /** True while a step runs or waits to run. */
  get busy(): boolean {
    return this.running || this.steps.length > 0;
  }

  push(step: Step): void {
    this.steps.push(step);
    if (!this.running) this.next();
  }

  /** Drops every queued step and the running one. */
  reset(): void {
    this.steps.length = 0;
    this.running = false;
    this.generation++;
  }

  private next(): void {
    const step = this.steps.shift();
    if (!step) {
      this.running = false;
      return;
    }
    this.running = true;
    const mine = this.generation;
    let called = false;
    const done = (): void => {
      if (called || mine !== this.generation) return;
      called = true;
      this.next();
    };
    try {
      step(done);
    } catch (err) {
      console.error('## vehicle level: an animation step failed:', err);
      done();
    }
  }
}
