import {
  Component,
  type ComponentType,
  type ErrorInfo,
  type ReactNode,
  useEffect,
  useState,
} from 'react';
import { LazyLoadErrorView } from './lazy_load_error_view';

/** A page module's code that could not be fetched (offline, a flaky network, a new deployment). */
export class LazyLoadError extends Error {
  constructor(
    readonly reason: unknown,
    /** Lets the next attempt fetch again, for code that keeps its failure until then. */
    readonly retry?: () => void,
  ) {
    super(reason instanceof Error ? reason.message : String(reason));
    this.name = 'LazyLoadError';
  }
}

type PageModule<P> = { default: ComponentType<P> };

/** A lazily loaded page or tab: render it like any view; `preload` fetches its code early. */
export type LazyPage<P extends object> = ComponentType<P> & {
  /** Starts fetching the code unless it is loaded or loading; never fails. */
  preload(): Promise<void>;
  /** As `preload`, but not the code the page fetches itself (a small module's page). */
  preloadOwn(): Promise<void>;
};

/** Fetches a page's code once for every place that shows it, and again after a failure. */
class PageLoader<P extends object> {
  private pending: Promise<PageModule<P>> | undefined;
  /** The page's view once its code is here. */
  loaded: ComponentType<P> | undefined;

  constructor(private readonly load: () => Promise<PageModule<P>>) {}

  fetch(): Promise<PageModule<P>> {
    this.pending ??= this.load().then(
      (module) => {
        this.loaded = module.default;
        return module;
      },
      (error: unknown) => {
        // Forget the failed attempt, so that the next fetch asks the network again.
        this.pending = undefined;
        throw error instanceof LazyLoadError ? error : new LazyLoadError(error);
      },
    );
    return this.pending;
  }
}

/** Hands a failed load to the boundary around it, as a render error. */
function FailedLoad({ error }: { error: LazyLoadError }): never {
  throw error;
}

/**
 * Code-splits a page or tab. While its code loads, `placeholder` is drawn; when it cannot be loaded the
 * page's place shows a local error with a retry, and the app, the routes below and every state in
 * memory stay. Render errors of the page itself still reach the app's own boundary.
 *
 * The code arrives through the view's state rather than a suspense boundary: React holds back
 * the content of a boundary that showed its fallback for up to 300 ms, and a page opened before
 * its code was here would wait that long after the code came.
 */
export function lazyPage<P extends object>(
  load: () => Promise<PageModule<P>>,
  /** Drawn in the page's place while its code loads. */
  placeholder: ReactNode = null,
): LazyPage<P> {
  const loader = new PageLoader<P>(load);

  function LazyPageView(props: P) {
    // Drawn in the first frame when the code is here; asked for at once otherwise.
    const [Page, setPage] = useState(() => loader.loaded);
    const [failure, setFailure] = useState<LazyLoadError>();
    const [attempt, setAttempt] = useState(0);
    if (Page === undefined && failure === undefined) void loader.fetch().catch(() => undefined);
    useEffect(() => {
      if (Page !== undefined || failure !== undefined) return;
      let live = true;
      loader.fetch().then(
        (module) => {
          if (live) setPage(() => module.default);
        },
        (error: unknown) => {
          if (live) setFailure(error as LazyLoadError);
        },
      );
      return () => {
        live = false;
      };
    }, [Page, failure, attempt]);
    const retry = () => {
      setFailure(undefined);
      setAttempt((n) => n + 1);
    };
    return (
      <LazyLoadBoundary onRetry={retry} resetKey={attempt}>
        {failure !== undefined ? (
          <FailedLoad error={failure} />
        ) : Page !== undefined ? (
          <Page {...props} />
        ) : (
          placeholder
        )}
      </LazyLoadBoundary>
    );
  }

  // A page whose code is itself a lazy page (a small module in front of the page's own code)
  // fetches that code too.
  const preload = (): Promise<void> =>
    loader.fetch().then(
      (module) => (module.default as Partial<LazyPage<P>>).preload?.(),
      () => undefined,
    );
  const preloadOwn = (): Promise<void> =>
    loader.fetch().then(
      () => undefined,
      () => undefined,
    );
  return Object.assign(LazyPageView, { preload, preloadOwn });
}

interface BoundaryProps {
  children: ReactNode;
  onRetry: () => void;
  /** A new value clears a caught failure. */
  resetKey: unknown;
}

interface BoundaryState {
  /** What the page threw; `undefined` while it renders. */
  error: unknown;
  resetKey: unknown;
}

/** Shows the local retry for a failed code load; any other error goes on to the boundaries above. */
class LazyLoadBoundary extends Component<BoundaryProps, BoundaryState> {
  override state: BoundaryState = { error: undefined, resetKey: this.props.resetKey };

  static getDerivedStateFromError(error: unknown): Partial<BoundaryState> {
    return { error: error ?? new Error(String(error)) };
  }

  static getDerivedStateFromProps(
    props: BoundaryProps,
    state: BoundaryState,
  ): Partial<BoundaryState> | null {
    if (props.resetKey === state.resetKey) return null;
    return { error: undefined, resetKey: props.resetKey };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    if (error instanceof LazyLoadError) {
      console.warn('A page could not be loaded', error.reason, info.componentStack);
    }
  }

  override render(): ReactNode {
    const { error } = this.state;
    if (error === undefined) return this.props.children;
    // Not a failed load: the page itself is broken, which the app's own boundary handles.
    // eslint-disable-next-line @typescript-eslint/only-throw-error -- rethrows what was caught, as caught
    if (!(error instanceof LazyLoadError)) throw error;
    return <LazyLoadErrorView onRetry={this.retry} />;
  }

  private readonly retry = (): void => {
    const { error } = this.state;
    if (error instanceof LazyLoadError && error.retry) {
      // The page's own code is here; what failed was code it reads, which is asked for again.
      error.retry();
      this.setState({ error: undefined });
    }
    this.props.onRetry();
  };
}
