import type { ValueNotifier } from '../../foundation/value_notifier';
import type { CategoryFeedController } from '../../providers/catalog/category_feed_controller';
import { useAddSpuToCart } from '../../widgets/cart/add_to_cart_action';
import { CategoryFeedPage } from './category_feed_page';
import type { HomeReselect } from './home_page_state';

export interface HomeFeedPageProps {
  feed: CategoryFeedController;
  reselect: ValueNotifier<HomeReselect | null>;
  dataKey: string;
}

/**
 * One page of the Home pager, whose cards add their product family to the cart. Its code (the
 * grid, the cards and the add) loads after the department strip has painted.
 */
export default function HomeFeedPage(props: HomeFeedPageProps) {
  const onAdd = useAddSpuToCart();
  return <CategoryFeedPage {...props} onAdd={onAdd} />;
}
