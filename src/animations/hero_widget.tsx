import { type CSSProperties, type ReactNode, useLayoutEffect, useRef } from 'react';
import { useMaybeRoute } from '../navigation/navigator_context';
import type { SlidePageState } from '../widgets/media/slide_page_state';
import { type HeroRegistry, heroRegistry } from './hero_registry';

export interface HeroWidgetProps {
  /** Shared by the hero of the thumbnail and the hero of the full-screen picture. */
  tag: string;
  /** The viewer's slide-out page, whose slide the flight home starts from. */
  slidePage?: SlidePageState;
  children: ReactNode;
  style?: CSSProperties;
  registry?: HeroRegistry;
}

/**
 * A shared element: a picture that flies between its thumbnail and the full-screen viewer when
 * the viewer opens or closes. The box fills its parent unless `style` says otherwise.
 */
export function HeroWidget({
  tag,
  slidePage,
  children,
  style,
  registry = heroRegistry,
}: HeroWidgetProps) {
  const route = useMaybeRoute();
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    return registry.add({ tag, route, element, slidePage });
  }, [registry, tag, route, slidePage]);
  return (
    <div ref={box} data-hero={tag} style={{ width: '100%', height: '100%', ...style }}>
      {children}
    </div>
  );
}
