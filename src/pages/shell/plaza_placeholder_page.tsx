/*
 * Draws the Plaza tab as a placeholder page with a localized title and no content.
 */
import { useAppLocalizations } from '../../l10n/app_localizations_scope';
import { TabPlaceholderPage } from './tab_placeholder_page';

export default function PlazaPlaceholderPage() {
  return <TabPlaceholderPage title={useAppLocalizations().tabPlaza} dataKey="plaza-page" />;
}
