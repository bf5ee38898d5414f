// A progress bar on the terminal (standard error): one line redrawn in place, or, when standard
// error is not a terminal, one line per step.

export class ProgressBar {
  private step = '';
  private lastDraw = 0;

  constructor(private readonly stream: NodeJS.WriteStream = process.stderr, private readonly width = 30) {}

  /** Starts a step of `total` parts (1 for a step without parts). */
  start(step: string, total = 1): void {
    this.finishLine();
    this.step = step;
    if (!this.stream.isTTY) this.stream.write(`${step}…\n`);
    this.update(0, total, true);
  }

  update(done: number, total: number, force = false): void {
    if (!this.stream.isTTY) return;
    const now = Date.now();
    if (!force && done < total && now - this.lastDraw < 50) return;
    this.lastDraw = now;
    const share = total > 0 ? Math.min(1, done / total) : 1;
    const filled = Math.round(share * this.width);
    const counts = total > 1 ? ` ${done.toLocaleString('pl-PL')}/${total.toLocaleString('pl-PL')}` : '';
    this.stream.write(`\r[${'#'.repeat(filled)}${'.'.repeat(this.width - filled)}] ${String(Math.round(share * 100)).padStart(3)}% ${this.step}${counts}\u001b[K`);
  }

  finishLine(): void {
    if (this.step && this.stream.isTTY) this.stream.write('\n');
    this.step = '';
  }
}
