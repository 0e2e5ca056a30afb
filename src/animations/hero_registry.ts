import type { AppRoute } from '../navigation/app_route';
import type { SlidePageState } from '../widgets/media/slide_page_state';

/** One shared element on screen. */
export interface HeroEntry {
  readonly tag: string;
  /** The route the hero is shown on; undefined outside any route. */
  readonly route: AppRoute | undefined;
  /** The hero's box; its content is what flies. */
  readonly element: HTMLElement;
  /** The slide-out page the hero's picture can be slid on (the image viewer's). */
  readonly slidePage?: SlidePageState;
}

/** The heroes on screen, by tag. A flight pairs the hero of a route with one of another. */
export class HeroRegistry {
  private readonly byTag = new Map<string, Set<HeroEntry>>();

  /** Registers a hero; returns its removal. */
  add(entry: HeroEntry): () => void {
    let set = this.byTag.get(entry.tag);
    if (!set) {
      set = new Set();
      this.byTag.set(entry.tag, set);
    }
    set.add(entry);
    return () => {
      const current = this.byTag.get(entry.tag);
      current?.delete(entry);
      if (current?.size === 0) this.byTag.delete(entry.tag);
    };
  }

  /** The hero with `tag` on `route`. */
  on(tag: string, route: AppRoute): HeroEntry | undefined {
    for (const entry of this.byTag.get(tag) ?? []) if (entry.route === route) return entry;
    return undefined;
  }

  /** The hero with `tag` on another route still on the stack: where `route`'s hero flies. */
  counterpart(tag: string, route: AppRoute): HeroEntry | undefined {
    let found: HeroEntry | undefined;
    for (const entry of this.byTag.get(tag) ?? []) {
      // The one registered last is the one drawn on top.
      if (entry.route !== route && entry.route?.isActive) found = entry;
    }
    return found;
  }
}

export const heroRegistry = new HeroRegistry();
