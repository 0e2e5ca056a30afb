import { type LoginGuardContext, requireLogin } from '../../utils/auth/auth_guard';
import { favoritesRoute } from '../home/browse_routes';

/** Opens the favourites, asking for sign-in first when nobody is signed in. */
export async function openFavorites(guard: LoginGuardContext): Promise<void> {
  if (await requireLogin(guard)) await guard.navigator.push(favoritesRoute());
}
