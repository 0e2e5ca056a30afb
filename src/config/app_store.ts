/** How a build is distributed; the update check names it and the update dialog labels by it. */
export class AppStoreChannel {
  /** Packages from the service's own download page. */
  static readonly direct = new AppStoreChannel('direct', 1, 0);

  static readonly values: readonly AppStoreChannel[] = [AppStoreChannel.direct];

  private constructor(
    readonly name: string,
    /** The value the update check sends as "app_store". */
    readonly wireValue: number,
    /** The member's position; the update dialog picks its store button text by it. */
    readonly index: number,
  ) {}
}

/** This build's channel. */
export const buildStoreChannel = AppStoreChannel.direct;
