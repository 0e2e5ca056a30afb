/** What the chat benchmark page offers the benchmark (on `window.chatHarness`). */
export interface SendsThroughDropsConfig {
  readonly serviceUrl: string;
  readonly token: string;
  readonly userId: string;
  readonly sends: number;
  /** Sends go out in bursts of this many … */
  readonly burst: number;
  /** … this far apart. */
  readonly burstEveryMs: number;
  readonly drops: number;
  /** Each drop comes this long after the socket (re)opened. */
  readonly dropAfterOpenMs: number;
}

export interface SendsThroughDropsResult {
  /** From the first send until every message is confirmed. */
  readonly seconds: number;
  /** Drops that closed an open socket. */
  readonly drops: number;
  /** Messages that were failed at least once and retried. */
  readonly retried: number;
  readonly retryRounds: number;
  readonly opens: number;
  readonly inThread: number;
  readonly onService: number;
  /** Client ids held or stored other than exactly once. */
  readonly problems: readonly string[];
}

export interface MergeHistoryResult {
  readonly pages: number;
  readonly held: number;
  /** Time of each older page's load and merge. */
  readonly pageMs: readonly number[];
  /** Time of a newest page merged into the full thread (the catch-up case). */
  readonly newestPageMs: number;
}

export interface ChatHarness {
  sendsThroughDrops(config: SendsThroughDropsConfig): Promise<SendsThroughDropsResult>;
  mergeHistory(messages: number): Promise<MergeHistoryResult>;
}

declare global {
  interface Window {
    chatHarness?: ChatHarness;
  }
}
