/*
 * Shows the signed-in user's details as rows and sends each tap either to a page state or straight
 * to the navigator. The user provider feeds both sides: the page draws its profile and its saving
 * and compressing flags, and the page state gets the same object to write through. The state also
 * receives two callbacks that open a sheet and a dialog, so its flows run without React. While a
 * write or compression runs, a spinner replaces the avatar and the rows that start something are
 * disabled.
 */
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { usePageState } from '../../foundation/page_state';
import { useRead, useWatch } from '../../foundation/root_objects';
import { accountTexts } from '../../l10n/account_texts';
import { textsFor, useTexts } from '../../l10n/feature_texts';
import { useNavigator } from '../../navigation/navigator_context';
import { mediaPicker } from '../../platform/media_picker';
import { LocaleProvider } from '../../providers/app/locale_provider';
import { UserProvider } from '../../providers/user/user_provider';
import { BackPageScaffold } from '../../widgets/common/back_page_scaffold';
import { UserAvatar } from '../../widgets/common/user_avatar';
import { type AvatarAction, AvatarActionSheet } from '../../widgets/profile/avatar_action_sheet';
import { showEditTextDialog } from '../../widgets/profile/edit_text_dialog';
import { destructiveRed } from '../../widgets/profile/profile_colors';
import { PersonalInfoPageState } from './personal_info_page_state';
import { deleteAccountRoute, myMediaRoute } from './profile_routes';

/**
 * Used for the picture and for the box around the spinner, so the avatar row keeps its height when
 * one takes the other's place.
 */
const avatarSize = 56;

/** The signed-in buyer's avatar, nickname and phone, the showcase and account deletion. */
export default function PersonalInfoPage() {
  const texts = useTexts(accountTexts);
  const user = useWatch(UserProvider);
  const locale = useRead(LocaleProvider);
  const navigator = useNavigator();
  // The closures inside keep the variables of the render in which this factory runs, so anything
  // that may change later has to be read from an object when a callback is called.
  const state = usePageState(
    () =>
      new PersonalInfoPageState({
        user,
        picker: mediaPicker,
        // The sheet's `onChosen` is the `close` function itself, so the chosen action becomes the
        // result that the page state awaits.
        chooseAvatarAction: (hasAvatar) =>
          navigator.showModalBottomSheet<AvatarAction>(
            (close) => <AvatarActionSheet hasAvatar={hasAvatar} onChosen={close} />,
            { safeArea: true },
          ),
        editNickname: (current) => {
          // Looked up at the tap instead of taken from `texts` above, because that variable
          // belongs to the render that created this closure and could be in a language since
          // changed.
          const t = textsFor(accountTexts, locale.langCode);
          return showEditTextDialog(navigator, {
            dataKey: 'nickname-dialog',
            title: t.editNickname,
            hint: t.enterNickname,
            initialText: current,
            cancelLabel: t.cancel,
            saveLabel: t.save,
          });
        },
      }),
  );
  // The flags are needed separately here because only compressing adds a caption under the
  // spinner; for the rows, `busy` joins them.
  const { profile, saving, compressing } = user;
  const busy = state.busy;

  const avatar =
    saving || compressing ? (
      <Box
        data-key="personal-avatar-busy"
        sx={{
          width: avatarSize,
          height: avatarSize,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 0.5,
        }}
      >
        <CircularProgress size={22} thickness={4} />
        {compressing && (
          <Typography data-key="personal-avatar-compressing" sx={{ fontSize: 8 }}>
            {texts.compressing}
          </Typography>
        )}
      </Box>
    ) : (
      <UserAvatar
        dataKey="personal-avatar"
        name={profile.nickname}
        url={profile.avatarUrl}
        size={avatarSize}
      />
    );

  // `void` drops the promises on purpose: the page state catches a failed write or pick itself.
  // The phone row passes no `onTap`, so it becomes plain text without a chevron, and the showcase
  // row passes no children, so only its chevron stands on the right.
  return (
    <BackPageScaffold title={texts.personalInfoTitle} dataKey="personal-info-page">
      <Box sx={{ mt: '10px', bgcolor: 'background.paper' }}>
        <InfoRow
          dataKey="personal-avatar-row"
          label={texts.avatar}
          disabled={busy}
          onTap={() => void state.editAvatar()}
        >
          {avatar}
        </InfoRow>
        <RowDivider />
        <InfoRow
          dataKey="personal-nickname-row"
          label={texts.nickname}
          disabled={busy}
          onTap={() => void state.editNickname()}
        >
          <Typography data-key="personal-nickname" noWrap sx={{ color: 'text.secondary' }}>
            {profile.nickname}
          </Typography>
        </InfoRow>
        <RowDivider />
        <InfoRow
          dataKey="personal-showcase-row"
          label={texts.myShowcase}
          disabled={busy}
          onTap={() => void navigator.push(myMediaRoute())}
        />
        <RowDivider />
        <InfoRow dataKey="personal-phone-row" label={texts.phoneNumber}>
          <Typography data-key="personal-phone" noWrap sx={{ color: 'text.secondary' }}>
            {profile.phone}
          </Typography>
        </InfoRow>
      </Box>
      <ButtonBase
        data-key="personal-delete-account"
        onClick={() => void navigator.push(deleteAccountRoute())}
        sx={{
          mt: '10px',
          mb: 3,
          width: '100%',
          height: 50,
          px: 2,
          justifyContent: 'space-between',
          bgcolor: 'background.paper',
          color: destructiveRed,
        }}
      >
        <Typography sx={{ fontSize: 15, fontWeight: 500 }}>{texts.deleteAccount}</Typography>
        <ChevronRightIcon />
      </ButtonBase>
    </BackPageScaffold>
  );
}

/** A label on the left, its value on the right, and a chevron when it can be tapped. */
function InfoRow({
  dataKey,
  label,
  disabled = false,
  onTap,
  children,
}: {
  dataKey: string;
  label: string;
  /**
   * Has an effect only together with `onTap`, since the plain variant has nothing to disable.
   */
  disabled?: boolean;
  /**
   * Its presence decides both the chevron and whether the row is a button at all.
   */
  onTap?: () => void;
  children?: ReactNode;
}) {
  // Shared by both variants below. The label may not shrink and the value box has `minWidth: 0`,
  // so a long nickname is cut with an ellipsis instead of pushing the chevron out of the row.
  const content = (
    <>
      <Typography sx={{ fontSize: 15, flexShrink: 0 }}>{label}</Typography>
      <Box
        sx={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'flex-end',
          gap: 0.5,
        }}
      >
        {children}
        {onTap && <ChevronRightIcon sx={{ color: 'text.secondary' }} />}
      </Box>
    </>
  );
  // `as const` keeps values such as 'flex' as literal types, which `sx` needs. `alignItems` is
  // left out because ButtonBase centres its content by itself; the plain box has to add it.
  const sx = { width: '100%', minHeight: 56, px: 2, py: 1, gap: 2, display: 'flex' } as const;
  if (!onTap) {
    return (
      <Box data-key={dataKey} sx={{ ...sx, alignItems: 'center' }}>
        {content}
      </Box>
    );
  }
  return (
    <ButtonBase data-key={dataKey} disabled={disabled} onClick={onTap} sx={sx}>
      {content}
    </ButtonBase>
  );
}

/**
 * The side margin equals the rows' `px: 2`, so the line starts where the labels start.
 */
function RowDivider() {
  return <Divider sx={{ mx: 2 }} />;
}
