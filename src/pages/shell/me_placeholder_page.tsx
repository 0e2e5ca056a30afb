/*
 * Draws the Me tab as a titled placeholder holding the sign-in status and two language buttons.
 * The buttons call `setLocale` on the shared LocaleProvider, and the page keeps no state of its
 * own.
 */
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import { useRead } from '../../foundation/root_objects';
import { useAppLocalizations } from '../../l10n/app_localizations_scope';
import { LocaleProvider } from '../../providers/app/locale_provider';
import { SignInStatus } from '../../widgets/auth/sign_in_status';
import { TabPlaceholderPage } from './tab_placeholder_page';

/** The Me tab until the profile page exists: the way into sign-in and the language. */
export default function MePlaceholderPage() {
  const l10n = useAppLocalizations();
  // The provider is used only inside the click handlers; the title comes from `l10n`, and the
  // names on the buttons are fixed, each written in its own language.
  const locale = useRead(LocaleProvider);
  return (
    <TabPlaceholderPage title={l10n.tabMe} dataKey="profile-page">
      <Stack spacing={2} sx={{ alignItems: 'flex-start' }}>
        <SignInStatus />
        <Stack direction="row" spacing={1}>
          <Button
            data-key="profile-language-en"
            onClick={() => locale.setLocale({ languageCode: 'en' })}
          >
            English
          </Button>
          <Button
            data-key="profile-language-zh"
            onClick={() => locale.setLocale({ languageCode: 'zh' })}
          >
            中文
          </Button>
        </Stack>
      </Stack>
    </TabPlaceholderPage>
  );
}
