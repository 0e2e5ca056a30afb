export interface SilentOption {
  /** A background call: it feeds `NetStatus` and shows no error dialog. */
  readonly silent?: boolean | undefined;
}
