/** Every page of the sign-in flow is pushed under this name. */
export const authRouteName = 'auth';
/** The suppliers list, which the Home tab opens by name so that its code stays off the first screen. */
export const suppliersRouteName = 'suppliers';
