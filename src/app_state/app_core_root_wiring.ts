import { AppVersionApi } from '../api/app_version_api';
import type { ErrorReportCallback, LanguageGetter } from '../api/send_json';
import { RootPiece } from '../foundation/root_piece';
import type { AppNavigator } from '../navigation/app_navigator';
import type { AuthProvider } from '../providers/auth/auth_provider';
import { createAuthProvider, createSessionKeeper } from '../providers/auth/auth_root_wiring';
import type { SessionKeeper } from '../session/session_keeper';
import { UpdateService } from '../update/update_service';
import type {
  Closable,
  RootStandIns,
  SessionKeeping,
  SignInState,
  UpdateChecking,
} from './root_contracts';

/** The update service and the update-check client whose HTTP client the root closes. */
export interface UpdateObjects<Service = UpdateChecking, Api = Closable | undefined> {
  readonly service: Service;
  readonly api: Api;
}

/** The app core's root objects: the sign-in state, the session keeper and the update service. */
export interface AppCoreRoot {
  readonly auth: RootPiece<SignInState, AuthProvider>;
  /** None when a stand-in takes the sign-in state's place and none is given for the keeper. */
  readonly sessionKeeper: RootPiece<SessionKeeping | undefined, SessionKeeper | undefined>;
  readonly updates: RootPiece<UpdateObjects, UpdateObjects<UpdateService, AppVersionApi>>;
}

export interface AppCoreRootInputs {
  readonly languageGetter: LanguageGetter;
  readonly reportError: ErrorReportCallback;
  readonly navigatorKey: { readonly current: AppNavigator | null };
  /** The consumer client's token refresh: the new lifetime in seconds. */
  readonly refreshToken: () => Promise<number>;
  readonly standIns: RootStandIns;
}

export function createAppCoreRoot(inputs: AppCoreRootInputs): AppCoreRoot {
  const { standIns } = inputs;
  const auth = new RootPiece<SignInState, AuthProvider>(
    () => createAuthProvider(inputs),
    standIns.authProvider,
  );
  const updateStandIn = standIns.updateService;
  return {
    auth,
    sessionKeeper: new RootPiece<SessionKeeping | undefined, SessionKeeper | undefined>(() => {
      const real = auth.real;
      return real && createSessionKeeper(real, inputs.refreshToken);
    }, standIns.sessionKeeper),
    updates: new RootPiece<UpdateObjects, UpdateObjects<UpdateService, AppVersionApi>>(
      () => {
        const api = new AppVersionApi();
        const channel = 'direct';
        return {
          api,
          service: new UpdateService({ api, navigatorKey: inputs.navigatorKey, channel }),
        };
      },
      updateStandIn && (() => ({ api: standIns.updateCheckApi?.(), service: updateStandIn() })),
    ),
  };
}
