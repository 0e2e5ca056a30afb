/** Every page of the sign-in flow is pushed under this name. */
export const authRouteName = 'auth';
/** The suppliers list; Home opens it by name, so that its code stays off the first screen. */
export const suppliersRouteName = 'suppliers';
/** The search and category pages, which Home opens by name for the same reason. */
export const searchRouteName = 'search';
export const categoryRouteName = 'category';
