import { ValueNotifier } from '../foundation/value_notifier';

/**
 * Whether the user navigates with an assistive service (a screen reader), which makes press-and-
 * hold gestures hard. The web cannot tell, so it starts false; a native wrapper sets it.
 */
export const accessibleNavigation = new ValueNotifier<boolean>(false);
