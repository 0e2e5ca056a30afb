import { lazyPage } from '../../navigation/lazy_page';

// Each tab's page loads on its own, so the first screen carries only what it shows.
export const HomeTabPage = lazyPage(() => import('./home_placeholder_page'));
export const PlazaTabPage = lazyPage(() => import('./plaza_placeholder_page'));
export const CartTabPage = lazyPage(() => import('./cart_placeholder_page'));
export const MessagesTabPage = lazyPage(() => import('./messages_placeholder_page'));
export const ProfileTabPage = lazyPage(() => import('./me_placeholder_page'));
