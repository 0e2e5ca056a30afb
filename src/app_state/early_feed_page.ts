import { paintEarlyFeed } from './early_feed';
import { earlyFeedGlobal } from './early_feed_wait';

// Built into the page itself, after the shell: it draws the first feed page as soon as the
// answers are in, without waiting for the app's code to load.
(globalThis as unknown as Record<string, unknown>)[earlyFeedGlobal] = paintEarlyFeed();
