import { ChangeNotifier } from '../foundation/change_notifier';
import type { LaterRootObjectsSource, RootObjects } from '../foundation/root_objects';
import { LazyLoadError } from '../navigation/lazy_page';
import type { AppServices, startAppServices } from './app_services';
import type { FirstScreenRoot } from './first_screen_root';

/** Resolves in a task of its own, after the work already queued. */
function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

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
      async (module) => {
        // Evaluating the chunk is one task, building the rest of the root the next, and drawing
        // the views that wait for it a third: none of them long.
        await nextTask();
        this.servicesField = module.startAppServices(this.root, this.objects);
        await nextTask();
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
