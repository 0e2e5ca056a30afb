/*
 * Draws the two variants of the profile header, one for a signed-in user and one for a guest. Both
 * fill the same private band, which supplies the background, the tap target and the trailing
 * chevron, so they differ only in the picture and the text placed inside it.
 */
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import PersonIcon from '@mui/icons-material/Person';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { UserAvatar } from '../common/user_avatar';
import { brandGreen } from './profile_colors';

/**
 * Passed to the user's avatar and used as the guest circle's outer size.
 */
const avatarSize = 64;

/** The green band at the top of the Me tab, under the status bar; the whole band is tappable. */
function HeaderBand({
  dataKey,
  onTap,
  children,
}: {
  dataKey: string;
  onTap: () => void;
  /**
   * Laid out in a flex row before the chevron; a child with `flex: 1` takes the free width and
   * pushes the chevron to the end. The band is itself a button, so children shouldn't contain
   * another one.
   */
  children: ReactNode;
}) {
  // The top padding adds the device's inset to 24 px: an inset of 47 px gives 71 px, and without
  // one the fallback of 0 leaves 24 px. `textAlign: 'start'` undoes the centring a button applies
  // to its text.
  return (
    <ButtonBase
      data-key={dataKey}
      onClick={onTap}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: 1.75,
        px: 2,
        pt: 'calc(env(safe-area-inset-top, 0px) + 24px)',
        pb: 3,
        bgcolor: brandGreen,
        color: '#FFFFFF',
        textAlign: 'start',
      }}
    >
      {children}
      <ChevronRightIcon sx={{ color: '#FFFFFF', flexShrink: 0 }} />
    </ButtonBase>
  );
}

/**
 * `as const` keeps the literal types, so the object can be spread into another `sx` and still
 * type-check.
 */
const titleSx = { color: '#FFFFFF', fontSize: 18, fontWeight: 700, lineHeight: 1.3 } as const;

/** Signed in: the avatar and the nickname, exactly as the profile holds them. */
export function ProfileHeader({
  nickname,
  avatarUrl,
  onTap,
}: {
  nickname: string;
  avatarUrl: string;
  onTap: () => void;
}) {
  // `noWrap` cuts a long nickname with an ellipsis. The minimum height of 23 px is about one title
  // line (18 × 1.3 = 23.4), so an empty nickname still occupies its line.
  return (
    <HeaderBand dataKey="profile-signed-in" onTap={onTap}>
      <Box sx={{ border: '2px solid #FFFFFF', borderRadius: '50%', flexShrink: 0, lineHeight: 0 }}>
        <UserAvatar dataKey="profile-avatar" name={nickname} url={avatarUrl} size={avatarSize} />
      </Box>
      <Typography data-key="profile-nickname" noWrap sx={{ ...titleSx, flex: 1, minHeight: 23 }}>
        {nickname}
      </Typography>
    </HeaderBand>
  );
}

/** Nobody signed in: the way into sign-in and registration. */
export function GuestHeader({
  title,
  subtitle,
  onTap,
}: {
  title: string;
  subtitle: string;
  onTap: () => void;
}) {
  // With `border-box` the 2 px border counts towards the circle's 64 px, leaving 60 px inside.
  // `minWidth: 0` on the text column lets it shrink below its content's width, so long texts wrap
  // instead of pushing the chevron out.
  return (
    <HeaderBand dataKey="profile-sign-in" onTap={onTap}>
      <Box
        sx={{
          width: avatarSize,
          height: avatarSize,
          boxSizing: 'border-box',
          borderRadius: '50%',
          border: '2px solid #FFFFFF',
          bgcolor: 'rgba(255, 255, 255, 0.24)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flexShrink: 0,
        }}
      >
        <PersonIcon sx={{ color: '#FFFFFF', fontSize: 34 }} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={titleSx}>{title}</Typography>
        <Typography sx={{ color: 'rgba(255, 255, 255, 0.7)', fontSize: 12, mt: 0.5 }}>
          {subtitle}
        </Typography>
      </Box>
    </HeaderBand>
  );
}
