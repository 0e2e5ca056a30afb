import { lazyPage } from '../../navigation/lazy_page';
import { PageRoute } from '../../navigation/page_route';

const PlazaDiscussionPage = lazyPage(() => import('./plaza_discussion_page'));

/** One plaza demand's discussion. The page assumes a signed-in buyer. */
export function plazaDiscussionRoute(demandId: string): PageRoute {
  return new PageRoute({ builder: () => <PlazaDiscussionPage demandId={demandId} /> });
}
