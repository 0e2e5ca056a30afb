import { lazyPage } from '../../navigation/lazy_page';

// Home is the first screen: it is drawn in the app's first commit. Each other tab's page loads
// on its own, once the first screen has shown.
export { default as HomeTabPage } from '../home/home_page';
export const PlazaTabPage = lazyPage(() => import('../plaza/plaza_tab_page'));
export const CartTabPage = lazyPage(() => import('../cart/cart_page'));
export const MessagesTabPage = lazyPage(() => import('../chat/chat_conversation_list_page'));
export const ProfileTabPage = lazyPage(() => import('../profile/profile_tab_page'));
