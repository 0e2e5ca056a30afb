import type { ReactNode } from 'react';
import { deferredFlight, flyHeroIn, flyHeroOut } from '../../animations/hero_flight';
import { heroRegistry } from '../../animations/hero_registry';
import { PageRoute } from '../../navigation/page_route';
import type { RouteTransition } from '../../navigation/route_transition';

/**
 * The viewer's route: not opaque, so the page below stays in place under the viewer's own black;
 * it has no transition of its own apart from the hero flight of the picture shown.
 */
export class ImageViewerRoute extends PageRoute<number> {
  /** The hero tag of the picture shown now; none without a hero prefix. */
  heroTag: () => string | undefined = () => undefined;

  constructor(builder: (route: ImageViewerRoute) => ReactNode) {
    super({ builder: () => builder(this), opaque: false });
  }

  override get transition(): RouteTransition {
    return {
      enter: (layer) =>
        deferredFlight(
          layer,
          () => {
            const tag = this.heroTag();
            const to = tag === undefined ? undefined : heroRegistry.on(tag, this);
            const from = tag === undefined ? undefined : heroRegistry.counterpart(tag, this);
            return to && from ? flyHeroIn(from, to) : null;
          },
          { when: 'painted', hideLayer: true },
        ),
      exit: (layer) => {
        const tag = this.heroTag();
        const from = tag === undefined ? undefined : heroRegistry.on(tag, this);
        const to = tag === undefined ? undefined : heroRegistry.counterpart(tag, this);
        return deferredFlight(layer, () => (to && from ? flyHeroOut(from, to) : null), {
          when: 'microtask',
          hideLayer: false,
        });
      },
    };
  }
}
