import { lazy } from 'react';

// Each tab's page loads on its own, so the first screen carries only what it shows.
export const HomeTabPage = lazy(() => import('./home_placeholder_page'));
export const PlazaTabPage = lazy(() => import('./plaza_placeholder_page'));
export const CartTabPage = lazy(() => import('./cart_placeholder_page'));
export const MessagesTabPage = lazy(() => import('./messages_placeholder_page'));
export const ProfileTabPage = lazy(() => import('./me_placeholder_page'));
