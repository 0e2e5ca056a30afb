/** The package could not be fetched or handed to the installer. */
export class UpdateInstallException extends Error {
  override readonly name = 'UpdateInstallException';
}

/** The package's SHA-256 is not the announced one (or none was announced). */
export class UpdateChecksumException extends Error {
  override readonly name = 'UpdateChecksumException';

  constructor() {
    super('APK checksum mismatch');
  }

  override toString(): string {
    return this.message;
  }
}
