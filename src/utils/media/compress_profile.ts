/** The size rules of one kind of picture upload. */
export class CompressProfile {
  constructor(
    /** The minimum width and height given to the compressor, in pixels. */
    readonly minSide: number,
    /** At and below this many bytes a picture is left alone; the quality ladder stops here. */
    readonly targetBytes: number,
    /** The first rung of the quality ladder. */
    readonly quality: number,
  ) {
    Object.freeze(this);
  }

  /** The profile every upload uses. */
  static readonly upload = new CompressProfile(2048, 2_097_152, 85);
}
