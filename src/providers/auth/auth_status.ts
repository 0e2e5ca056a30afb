/** Whether someone is signed in; "unknown" until the stored user has been read. */
export type AuthStatus = 'unknown' | 'unauthenticated' | 'authenticated';
