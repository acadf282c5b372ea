import type { BlocDefault } from "./bloc";

export const resendCountdownSeconds = 60;

/**
 * The resend countdown of the code pages. Each tick publishes the seconds left before counting
 * down, so the published values run 60, 59 … 1, 0 and the resend link (shown below 1) appears on
 * the 61st tick, after which the timer stops and the count is back at 60 for the next start.
 */
export class Countdown {
  countdown = resendCountdownSeconds;
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(private readonly output: BlocDefault<number>) {}

  get running(): boolean {
    return this.timer !== undefined;
  }

  /** Starts over from 60; a timer still running is stopped first, so only one ever runs. */
  start(): void {
    this.stop();
    this.countdown = resendCountdownSeconds;
    this.timer = setInterval(() => this.tick(), 1000);
  }

  stop(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  private tick(): void {
    this.output.push(this.countdown);
    if (this.countdown >= 1) {
      this.countdown--;
    } else {
      this.stop();
      this.countdown = resendCountdownSeconds;
    }
  }
}
