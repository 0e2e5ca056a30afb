/**
 * What the root state relies on of its long-lived objects. Each feature's class (AuthProvider,
 * ChatProvider, CartProvider …) satisfies its contract here, so a test can hand the root state a
 * small stand-in through `RootStandIns` instead.
 */
import type { ProductRepository } from '../data/product_repository';
import type { AppLifecycleState } from '../platform/app_lifecycle';

export interface Listenable {
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

export interface SignedInUser {
  /** The service's user id, as decimal text. */
  readonly id: string;
  readonly token: string;
  readonly expiresAt?: Date | undefined;
}

/** The sign-in state (AuthProvider). */
export interface SignInState extends Listenable {
  readonly currentUser: SignedInUser | undefined;
  consumeAccountDeleted(): boolean;
  consumeSessionExpired(): boolean;
  onSessionExpired(): void;
  dispose?(): void;
}

/** The user profile state (UserProvider). */
export interface ProfileState {
  load(): unknown;
  reset(): void;
}

/** Chat (ChatProvider) and notifications (NotificationProvider). */
export interface LiveFeedState {
  start(): unknown;
  stop(): void;
  resume(): unknown;
  dispose(): void;
}

export interface SessionKeeping {
  start(): void;
  stop(): void;
  onLifecycle(state: AppLifecycleState): void;
}

/** The cart state (CartProvider). */
export interface CartState {
  onLoggedIn(userId: bigint): unknown;
  onLoggedOut(): void;
  clearLocal(): void;
  dispose(): void;
}

/** Favorites and addresses: state that a lost session empties. */
export interface ClearableState {
  clear(): void;
}

/** The variant drafts (SpecDraftStore). */
export interface DraftStore {
  clearAll(): void;
}

/** The update service. */
export interface UpdateChecking {
  maybeCheck(options?: { force?: boolean }): unknown;
  dispose(): void;
}

/** A client whose HTTP client the root state closes on disposal. */
export interface Closable {
  close(): void;
}

/** Stand-ins for tests, each built on first use like the root state's own objects. */
export interface RootStandIns {
  authProvider?: () => SignInState;
  userProvider?: () => ProfileState;
  chatProvider?: () => LiveFeedState;
  notificationProvider?: () => LiveFeedState;
  notificationApi?: () => Closable;
  sessionKeeper?: () => SessionKeeping;
  cartProvider?: () => CartState;
  cartApi?: () => Closable;
  favoritesProvider?: () => ClearableState;
  productRepository?: () => ProductRepository;
  addressProvider?: () => ClearableState;
  specDraftStore?: () => DraftStore;
  updateService?: () => UpdateChecking;
  updateCheckApi?: () => Closable;
  /** Opens the sign-in page on `navigator`'s first route (the login guard's `openLoginWith`). */
  openLogin?: () => void;
}
