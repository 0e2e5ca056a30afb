import { ChangeNotifier } from '../foundation/change_notifier';
import type { LaterRootObjectsSource, RootObjects } from '../foundation/root_objects';
import { LazyLoadError } from '../navigation/lazy_page';
import type { AppServices, startAppServices } from './app_services';
import type { FirstScreenRoot } from './first_screen_root';

interface AppServicesModule {
  readonly startAppServices: typeof startAppServices;
}

/**
 * Brings in the rest of the root (sign-in, profile, cart, chat, sourcing, update …) once the
 * first screen has shown, or at once when a view needs one of its objects sooner. Its code is a
 * chunk of its own, so the first screen never waits for it.
 */
export class AppServicesLoader extends ChangeNotifier implements LaterRootObjectsSource {
  private loading: Promise<void> | undefined;
  private servicesField: AppServices | undefined;

  constructor(
    private readonly root: FirstScreenRoot,
    private readonly objects: RootObjects,
    private readonly load: () => Promise<AppServicesModule> = () => import('./app_services'),
  ) {
    super();
    objects.expectLater(this);
  }

  get arrived(): boolean {
    return this.servicesField !== undefined;
  }

  /** The rest of the root once it has joined. */
  get services(): AppServices | undefined {
    return this.servicesField;
  }

  request(): Promise<void> {
    this.loading ??= this.load().then(
      (module) => {
        this.servicesField = module.startAppServices(this.root, this.objects);
        this.notifyListeners();
      },
      (error: unknown) => {
        // The failure stands (every view needing the rest shows a retry) until one retries.
        throw new LazyLoadError(error instanceof LazyLoadError ? error.reason : error, () => {
          this.loading = undefined;
        });
      },
    );
    return this.loading;
  }
}
