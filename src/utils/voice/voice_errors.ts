/** The microphone may not be used. */
export class VoicePermissionDeniedException extends Error {
  constructor() {
    super('microphone permission denied');
    this.name = 'VoicePermissionDeniedException';
  }

  /**
   * Gives the bare message, without the class name that Error's own toString puts in front.
   */
  override toString(): string {
    return this.message;
  }
}

/** Released before a second of speech. */
export class VoiceTooShortException extends Error {
  /**
   * The measured length stays readable as a number; 640 gives "voice too short: 640ms".
   */
  constructor(readonly durationMs: number) {
    super(`voice too short: ${durationMs}ms`);
    this.name = 'VoiceTooShortException';
  }

  override toString(): string {
    return this.message;
  }
}

/**
 * A recording failure whose cause is kept in `reason` as well as in the message.
 */
export class VoiceRecordException extends Error {
  constructor(readonly reason: string) {
    super(`voice record failed: ${reason}`);
    this.name = 'VoiceRecordException';
  }

  override toString(): string {
    return this.message;
  }
}
