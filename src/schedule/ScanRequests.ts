/**
 * Carries the text read by the scanner page back to the page that opened it: the opener waits on
 * `next()`, the scanner page answers with the text, or with nothing when it is left.
 */
export class ScanRequests {
  private pending: ((text: string | undefined) => void) | undefined;

  /** Waits for the next answer. A request still open is answered with nothing first. */
  next(): Promise<string | undefined> {
    this.answer(undefined);
    return new Promise((resolve) => {
      this.pending = resolve;
    });
  }

  /** Answers the open request; false when nobody is waiting. */
  answer(text: string | undefined): boolean {
    const pending = this.pending;
    this.pending = undefined;
    pending?.(text);
    return pending !== undefined;
  }

  get isWaiting(): boolean {
    return this.pending !== undefined;
  }
}
