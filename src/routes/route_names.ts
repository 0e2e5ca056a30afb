import type { AppRouteName } from './app_route_arguments';

// The names the routes are pushed under, for `pushAppRoute`, the routes' own `name` and
// `popUntil`. A name here is a key of `AppRouteArguments`, which says what it is opened with.

/** Every page of the sign-in flow is pushed under this name. */
export const authRouteName = 'auth' satisfies AppRouteName;
/** The suppliers list; Home opens it by name, so that its code stays off the first screen. */
export const suppliersRouteName = 'suppliers' satisfies AppRouteName;
/** The search and category pages, which Home opens by name for the same reason. */
export const searchRouteName = 'search' satisfies AppRouteName;
export const categoryRouteName = 'category' satisfies AppRouteName;
export const favoritesRouteName = 'favorites' satisfies AppRouteName;
/** "My Sourcing". */
export const myDemandsRouteName = 'my-demands' satisfies AppRouteName;
/** A shop's chat. */
export const shopChatRouteName = 'shop-chat' satisfies AppRouteName;
export const productRouteName = 'product' satisfies AppRouteName;
export const shopRouteName = 'shop' satisfies AppRouteName;
/** The quotation list and one quotation. */
export const quotationListRouteName = 'quotations' satisfies AppRouteName;
export const quotationDetailRouteName = 'quotation-detail' satisfies AppRouteName;
