import type { ReactNode } from 'react';
import { PageRoute } from '../../navigation/page_route';
import { authRouteName } from '../../routes/route_names';

/** Every page of the sign-in flow is pushed under one name, so `closeAuthFlow` finds them all. */
export function authPageRoute(page: () => ReactNode): PageRoute {
  return new PageRoute({ name: authRouteName, builder: page });
}
