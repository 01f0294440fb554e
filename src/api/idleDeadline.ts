import { RequestTimeoutError } from './errors';

/**
 * Aborts a request after `ms` with nothing arriving; each sign of progress starts the wait
 * again, so a slow download that keeps coming is never cut.
 */
export class IdleDeadline {
  readonly controller = new AbortController();
  private timer: ReturnType<typeof setTimeout> | undefined;
  private passed = false;

  constructor(private readonly ms: number) {
    this.restart();
  }

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  get expired(): boolean {
    return this.passed;
  }

  restart(): void {
    this.clear();
    this.timer = setTimeout(() => {
      this.passed = true;
      this.timer = undefined;
      this.controller.abort();
    }, this.ms);
  }

  clear(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  /** The failure to report for an aborted request. */
  timeoutError(): RequestTimeoutError {
    return new RequestTimeoutError(this.ms);
  }
}
