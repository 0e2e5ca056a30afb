import { Broadcast } from '../foundation/broadcast';

/**
 * Taps on the system status bar, where the platform reports them; lists scroll back to their
 * top. The web and Android report none, so nothing is sent here until a platform does.
 */
export const statusBarTaps = new Broadcast<void>();
