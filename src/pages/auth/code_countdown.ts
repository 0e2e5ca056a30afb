export const codeCountdownSeconds = 60;

/** The seconds until another code may be asked for, counted down once a second. */
export class CodeCountdown {
  private secondsLeft = 0;
  private timer: ReturnType<typeof setInterval> | undefined;

  /** `onChange` runs on every start and every tick. */
  constructor(private readonly onChange: () => void) {}

  get seconds(): number {
    return this.secondsLeft;
  }

  start(): void {
    this.stop();
    this.secondsLeft = codeCountdownSeconds;
    this.onChange();
    this.timer = setInterval(() => {
      this.secondsLeft -= 1;
      if (this.secondsLeft <= 0) {
        this.secondsLeft = 0;
        this.stop();
      }
      this.onChange();
    }, 1000);
  }

  stop(): void {
    clearInterval(this.timer);
    this.timer = undefined;
  }
}
