import { act, render } from '@testing-library/react';
import { type ReactNode, StrictMode } from 'react';
import { AppNavigator } from './app_navigator';
import { NavigatorHost } from './navigator_host';
import { PageRoute } from './page_route';
import { SnackBarMessenger } from './snack_bar_messenger';

/** Renders a navigator (in StrictMode) whose first page is `home`. For view tests. */
export function renderNavigator(home: () => ReactNode, options: { browserBack?: boolean } = {}) {
  const navigator = new AppNavigator({ home: new PageRoute({ name: 'home', builder: home }) });
  const messenger = new SnackBarMessenger();
  const view = render(
    <StrictMode>
      <NavigatorHost
        navigator={navigator}
        messenger={messenger}
        handleBrowserBack={options.browserBack ?? false}
      />
    </StrictMode>,
  );
  return {
    navigator,
    messenger,
    view,
    /** Runs a navigator call and lets React draw its outcome. */
    act: <T,>(run: () => T): T => {
      let result!: T;
      act(() => {
        result = run();
      });
      return result;
    },
  };
}

export const testPage = (name: string, node: ReactNode, options: { opaque?: boolean } = {}) =>
  new PageRoute({ name, builder: () => node, ...options });
