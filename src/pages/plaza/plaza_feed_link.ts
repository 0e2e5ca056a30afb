/** What the Plaza page's app bar asks of its feed. */
export interface PlazaFeedActions {
  onQueryChanged(text: string): void;
  publish(): void;
  openMyDemands(): void;
}

/**
 * Between the Plaza page's app bar, drawn as soon as the tab is, and its feed, whose code and
 * state come after: the search text typed meanwhile goes to the feed when it joins, and a publish
 * or my-demands tap made meanwhile acts then (the last such tap, once).
 */
export class PlazaFeedLink {
  private queryField = '';
  private feed: PlazaFeedActions | undefined;
  private pending: ((feed: PlazaFeedActions) => void) | undefined;

  /** The search text as the buyer left it. */
  get query(): string {
    return this.queryField;
  }

  search(text: string): void {
    this.queryField = text;
    this.feed?.onQueryChanged(text);
  }

  act(action: (feed: PlazaFeedActions) => void): void {
    if (this.feed) action(this.feed);
    else this.pending = action;
  }

  /** The feed takes the app bar's acts until the returned call. */
  join(feed: PlazaFeedActions): () => void {
    this.feed = feed;
    if (this.queryField !== '') feed.onQueryChanged(this.queryField);
    const pending = this.pending;
    this.pending = undefined;
    pending?.(feed);
    return () => {
      if (this.feed === feed) this.feed = undefined;
    };
  }
}
