/*
 * Lays out the Me tab from top to bottom: a header for the user or a guest, quotation shortcuts, a
 * grid of tools, sign-out and the settings. Providers supply what is drawn, while nearly every tap
 * goes to a page state that decides whether sign-in comes first; only the privacy policy is opened
 * directly. Whether somebody is signed in is read from the auth provider and selects the header
 * and the sign-out button. The colour of the system bars is handled by a child that draws nothing.
 */
import BrightnessMediumOutlinedIcon from '@mui/icons-material/BrightnessMediumOutlined';
import CancelOutlinedIcon from '@mui/icons-material/CancelOutlined';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import FactCheckOutlinedIcon from '@mui/icons-material/FactCheckOutlined';
import FavoriteBorderIcon from '@mui/icons-material/FavoriteBorder';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import LanguageIcon from '@mui/icons-material/Language';
import LocationOnOutlinedIcon from '@mui/icons-material/LocationOnOutlined';
import PrivacyTipOutlinedIcon from '@mui/icons-material/PrivacyTipOutlined';
import RequestQuoteOutlinedIcon from '@mui/icons-material/RequestQuoteOutlined';
import TaskAltIcon from '@mui/icons-material/TaskAlt';
import TravelExploreOutlinedIcon from '@mui/icons-material/TravelExploreOutlined';
import UndoOutlinedIcon from '@mui/icons-material/UndoOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { usePageState } from '../../foundation/page_state';
import { useWatch } from '../../foundation/root_objects';
import { useAppLocalizations } from '../../l10n/app_localizations_scope';
import { useTexts } from '../../l10n/feature_texts';
import { type ProfileTexts, profileTexts } from '../../l10n/profile_texts';
import type { QuotationStatus } from '../../models/quotation_status';
import { useIsCurrentRoute, useSnackBarMessenger } from '../../navigation/navigator_context';
import { ThemeProvider } from '../../providers/app/theme_provider';
import { AuthProvider } from '../../providers/auth/auth_provider';
import { UserProvider } from '../../providers/user/user_provider';
import { openPrivacyPolicy } from '../../utils/auth/open_privacy_policy';
import { AppVersionLabel } from '../../widgets/common/app_version_label';
import { destructiveRed } from '../../widgets/profile/profile_colors';
import { GuestHeader, ProfileHeader } from '../../widgets/profile/profile_header';
import { EntryTile, ProfileSection } from '../../widgets/profile/profile_section';
import { useTabShown } from '../shell/tab_shown_context';
import { ProfilePageState } from './profile_page_state';
import { themeModeLabel } from './theme_mode_label';
import { useBrandHeaderBars } from './use_brand_header_bars';
import { useProfilePageDeps } from './use_profile_page_deps';

/** The quotation shortcuts, in their order: the label's text and the status each opens. */
const quotationEntries: readonly {
  /**
   * A key into the texts rather than the text itself, so this list can be built once at module
   * level and still follow the language at each render. The same text is passed on as the title of
   * the page that opens.
   */
  label: keyof ProfileTexts;
  /**
   * Also serves as the React key and as part of the tile's `data-key`, so no status may occur
   * twice in the list.
   */
  status: QuotationStatus;
  icon: ReactNode;
}[] = [
  { label: 'pending', status: 'QUOTATION_STATUS_PENDING', icon: <RequestQuoteOutlinedIcon /> },
  {
    label: 'awaitingConfirmation',
    status: 'QUOTATION_STATUS_QUOTED',
    icon: <FactCheckOutlinedIcon />,
  },
  { label: 'quoteConfirmed', status: 'QUOTATION_STATUS_CONFIRMED', icon: <TaskAltIcon /> },
  { label: 'canceled', status: 'QUOTATION_STATUS_CANCELED', icon: <CancelOutlinedIcon /> },
  { label: 'revoked', status: 'QUOTATION_STATUS_REVOKED', icon: <UndoOutlinedIcon /> },
];

/**
 * The brand-coloured system bars while the Me tab is the screen shown; on its own, so that showing
 * and hiding the tab does not draw the page again.
 */
function BrandHeaderBarsWhileShown() {
  // Being the selected tab is not enough: another route may lie on top while the tab stays
  // selected, so both answers are needed.
  const tabShown = useTabShown();
  const routeShown = useIsCurrentRoute();
  // Called on every render with a boolean, since hooks may not be called conditionally. With the
  // tab selected but a route above it, the value is `true && false`, so the brand bars are not
  // requested.
  useBrandHeaderBars(tabShown && routeShown);
  // The component exists only for its hooks. Moving them into the page would make each change of
  // tab or route render the whole page.
  return null;
}

/** The Me tab: who is signed in, the quotation shortcuts, the tools, sign-out and the settings. */
export default function ProfilePage() {
  const texts = useTexts(profileTexts);
  const l10n = useAppLocalizations();
  const auth = useWatch(AuthProvider);
  const { profile } = useWatch(UserProvider);
  const { themeMode } = useWatch(ThemeProvider);
  // Needed only for the privacy policy link, which bypasses the page state.
  const messenger = useSnackBarMessenger();
  // A hook, so it has to be called here in the component body and not inside the factory on the
  // next line, which need not run on every render.
  const deps = useProfilePageDeps();
  const state = usePageState(() => new ProfilePageState(deps));
  // Taken from the auth provider and not from the profile, which is an object for guests too and
  // so cannot tell the two cases apart.
  const signedIn = auth.currentUser !== undefined;

  // The page is its own scroll container, and `contain` keeps a scroll that reaches the end from
  // carrying on into the elements around it. Both headers call the same `openHeader`, which
  // chooses the destination itself. "View all" passes a title without a status, while a shortcut
  // passes both, for example the 'pending' text with QUOTATION_STATUS_PENDING. The grid has five
  // columns for the five entries, so a sixth entry would wrap onto a second row.
  return (
    <Box
      data-key="profile-page"
      sx={{ height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain' }}
    >
      <BrandHeaderBarsWhileShown />
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px', pb: 3 }}>
        {signedIn ? (
          <ProfileHeader
            nickname={profile.nickname}
            avatarUrl={profile.avatarUrl}
            onTap={() => void state.openHeader()}
          />
        ) : (
          <GuestHeader
            title={texts.guestTitle}
            subtitle={texts.guestSubtitle}
            onTap={() => void state.openHeader()}
          />
        )}

        <ProfileSection
          title={texts.myQuotations}
          dataKey="profile-quotations"
          action={
            <ButtonBase
              data-key="profile-quotations-all"
              onClick={() => void state.openQuotations(texts.allQuotations)}
              sx={{ color: 'text.secondary', fontSize: 12, borderRadius: 1, pl: 0.5 }}
            >
              {texts.viewAll}
              <ChevronRightIcon sx={{ fontSize: 16 }} />
            </ButtonBase>
          }
        >
          <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(5, minmax(0, 1fr))', pb: 1 }}>
            {quotationEntries.map((entry) => (
              <EntryTile
                key={entry.status}
                dataKey={`profile-quotation-${entry.status}`}
                icon={entry.icon}
                label={texts[entry.label]}
                onTap={() => void state.openQuotations(texts[entry.label], entry.status)}
              />
            ))}
          </Box>
        </ProfileSection>

        <ProfileSection title={texts.tools} dataKey="profile-tools">
          <Box
            sx={{
              display: 'grid',
              gridTemplateColumns: 'repeat(4, minmax(0, 1fr))',
              gridAutoRows: 'auto',
              pb: 0.5,
            }}
          >
            {[
              {
                key: 'my-demands',
                icon: <TravelExploreOutlinedIcon />,
                label: texts.mySourcing,
                // The tools are an inline array because their labels come from this render's
                // texts. `openSignedIn` asks a guest to sign in before it opens the page, so these
                // tiles are shown to guests as well and need no check here.
                tap: () => state.openSignedIn({ page: 'myDemands' }),
              },
              {
                key: 'addresses',
                icon: <LocationOnOutlinedIcon />,
                label: texts.addresses,
                tap: () => state.openSignedIn({ page: 'addresses' }),
              },
              {
                key: 'favorites',
                icon: <FavoriteBorderIcon />,
                label: texts.favorites,
                tap: () => state.openSignedIn({ page: 'favorites' }),
              },
              {
                key: 'language',
                icon: <LanguageIcon />,
                label: texts.language,
                // Goes around `openSignedIn`, since a guest may change the language too. Each
                // `tap` is wrapped in an arrow function so that the method keeps its `this`. The
                // box around every tile holds a ratio of 1.1, so a cell 90 pixels wide is about 82
                // high.
                tap: () => state.pickLanguage(),
              },
            ].map((tool) => (
              <Box key={tool.key} sx={{ aspectRatio: '1.1' }}>
                <EntryTile
                  dataKey={`profile-tool-${tool.key}`}
                  icon={tool.icon}
                  label={tool.label}
                  onTap={() => void tool.tap()}
                />
              </Box>
            ))}
          </Box>
        </ProfileSection>

        {signedIn && (
          <ButtonBase
            data-key="profile-logout"
            onClick={() => void state.confirmLogout()}
            sx={{ height: 50, width: '100%', bgcolor: 'background.paper' }}
          >
            <Typography sx={{ color: destructiveRed, fontSize: 15, fontWeight: 500 }}>
              {texts.logOut}
            </Typography>
          </ButtonBase>
        )}

        <ProfileSection title={texts.settings} dataKey="profile-settings">
          <SettingsRow
            dataKey="profile-theme-mode"
            icon={<BrightnessMediumOutlinedIcon />}
            label={texts.appearance}
            value={themeModeLabel(texts, themeMode)}
            onTap={() => void state.pickThemeMode()}
          />
          <Divider sx={{ mx: 2 }} />
          <SettingsRow
            dataKey="profile-privacy-policy"
            icon={<PrivacyTipOutlinedIcon />}
            label={texts.privacyPolicy}
            onTap={() => void openPrivacyPolicy({ messenger, l10n })}
          />
          <Divider sx={{ mx: 2 }} />
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, px: 2, minHeight: 52 }}>
            <InfoOutlinedIcon sx={{ color: 'primary.main' }} />
            <Box sx={{ color: 'text.secondary', typography: 'body1' }}>
              <AppVersionLabel showBuildNumber textAlign="start" />
            </Box>
          </Box>
        </ProfileSection>
      </Box>
    </Box>
  );
}

/**
 * One tappable line of the settings: icon, label, optional current value and chevron. The label
 * takes the free width with `flex: 1`, which pushes the value and the chevron to the far end. The
 * version line is not built from it, because there is nothing to tap there.
 */
function SettingsRow({
  dataKey,
  icon,
  label,
  value,
  onTap,
}: {
  /**
   * The value, when present, gets this key with '-value' added, for example
   * 'profile-theme-mode-value'.
   */
  dataKey: string;
  icon: ReactNode;
  label: string;
  /**
   * Left out for rows that only lead somewhere, such as the privacy policy. The check is against
   * `undefined`, so an empty string would still add an element.
   */
  value?: string;
  /**
   * Required here: every row is a button and always shows its chevron.
   */
  onTap: () => void;
}) {
  // ButtonBase centres its content by default, hence `flex-start`. The nested selector colours
  // only the first icon among the direct children, so the chevron at the end keeps its own
  // secondary colour; wrapping the leading icon in another element would stop the selector from
  // matching it.
  return (
    <ButtonBase
      data-key={dataKey}
      onClick={onTap}
      sx={{
        width: '100%',
        minHeight: 52,
        px: 2,
        gap: 2,
        justifyContent: 'flex-start',
        '& > .MuiSvgIcon-root:first-of-type': { color: 'primary.main' },
      }}
    >
      {icon}
      <Typography sx={{ flex: 1, textAlign: 'start' }}>{label}</Typography>
      {value !== undefined && (
        <Typography data-key={`${dataKey}-value`} variant="body2" sx={{ color: 'text.secondary' }}>
          {value}
        </Typography>
      )}
      <ChevronRightIcon sx={{ color: 'text.secondary' }} />
    </ButtonBase>
  );
}
