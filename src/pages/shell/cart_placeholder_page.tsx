/*
 * Shows the shared tab placeholder under the localized cart title, without state of its own.
 */
import { useAppLocalizations } from '../../l10n/app_localizations_scope';
import { TabPlaceholderPage } from './tab_placeholder_page';

export default function CartPlaceholderPage() {
  return <TabPlaceholderPage title={useAppLocalizations().tabCart} dataKey="cart-page" />;
}
