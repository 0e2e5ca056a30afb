import { lazyPage } from '../../navigation/lazy_page';

// The shell loads this small module; the tab's own code, and the list of the files it needs,
// load from here, so that the first screen carries none of it.
export default lazyPage(() => import('./profile_page'));
