import { paintEarlyFeed } from './early_feed';
import { earlyFeedGlobal } from './early_feed_wait';

// Built into the page itself, just before the shell's script: it draws the first feed page as
// soon as the answers and the shell are in, without waiting for the app's code to load.
(globalThis as unknown as Record<string, unknown>)[earlyFeedGlobal] = paintEarlyFeed();
