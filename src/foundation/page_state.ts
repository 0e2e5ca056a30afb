import { useEffect, useState } from 'react';
import { ChangeNotifier } from './change_notifier';
import { useListenable } from './root_objects';

/**
 * A page's state and algorithms, apart from its view. Created once per page instance; `mounted`
 * is true while the page is shown, and code checks it after every await.
 */
export abstract class PageState extends ChangeNotifier {
  private mountedField = false;
  private initialized = false;

  get mounted(): boolean {
    return this.mountedField;
  }

  /** Runs once, when the page is first shown. */
  protected initState(): void {}

  /** Tells the view to rebuild; ignored once the page is gone. */
  protected setState(change?: () => void): void {
    change?.();
    if (this.mountedField) this.notifyListeners();
  }

  /** @internal called by `usePageState` */
  attach(): void {
    this.mountedField = true;
    if (!this.initialized) {
      this.initialized = true;
      this.initState();
    }
  }

  /** @internal called by `usePageState` */
  detach(): void {
    this.mountedField = false;
  }

  override dispose(): void {
    this.mountedField = false;
    super.dispose();
  }
}

/**
 * Creates the page state once for this view instance, attaches it while mounted and disposes it
 * on unmount. StrictMode's mount–unmount–mount is absorbed: disposal waits a microtask and is
 * cancelled when the view mounts again.
 */
export function usePageState<S extends PageState>(create: () => S): S {
  const [state] = useState(create);
  useEffect(() => {
    state.attach();
    return () => {
      state.detach();
      queueMicrotask(() => {
        if (!state.mounted) state.dispose();
      });
    };
  }, [state]);
  useListenable(state);
  return state;
}
