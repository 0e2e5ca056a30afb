/** Every page of the sign-in flow is pushed under this name. */
export const authRouteName = 'auth';
