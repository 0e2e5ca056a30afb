/** How a build is distributed; the update check names it and the update dialog labels by it. */
export type AppStoreChannel =
  /** Packages from the service's own download page. */
  'direct';

/** The channels in order; the update dialog picks its store button text by position. */
export const appStoreChannels: readonly AppStoreChannel[] = ['direct'];

/** The value the update check sends as "app_store". */
export const appStoreWireValues: Readonly<Record<AppStoreChannel, number>> = { direct: 1 };

/** This build's channel. */
export const buildStoreChannel: AppStoreChannel = 'direct';
