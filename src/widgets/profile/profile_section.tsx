import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

/** A full-width block on the surface colour: a title row with an optional action, then content. */
export function ProfileSection({
  title,
  dataKey,
  action,
  children,
}: {
  title: string;
  dataKey: string;
  action?: ReactNode;
  children: ReactNode;
}) {
  return (
    <Box data-key={dataKey} sx={{ bgcolor: 'background.paper' }}>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          px: 2,
          pt: 1.5,
          pb: 0.5,
          minHeight: 24,
        }}
      >
        <Typography data-key={`${dataKey}-title`} sx={{ fontSize: 15, fontWeight: 700 }}>
          {title}
        </Typography>
        {action}
      </Box>
      {children}
    </Box>
  );
}

/**
 * One tile of a block: its icon in the primary colour above its label. The label always takes the
 * room of its two lines, so the icons of a row line up whether a label needs one line or two.
 */
export function EntryTile({
  icon,
  label,
  dataKey,
  onTap,
}: {
  icon: ReactNode;
  label: string;
  dataKey: string;
  onTap: () => void;
}) {
  return (
    <ButtonBase
      data-key={dataKey}
      onClick={onTap}
      sx={{
        minWidth: 0,
        width: '100%',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        gap: 0.75,
        px: 0.5,
        py: 1.5,
        '& .MuiSvgIcon-root': { fontSize: 26, color: 'primary.main' },
      }}
    >
      {icon}
      <Typography
        sx={{
          fontSize: 12,
          lineHeight: 1.3,
          minHeight: '2.6em',
          textAlign: 'center',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          overflowWrap: 'break-word',
        }}
      >
        {label}
      </Typography>
    </ButtonBase>
  );
}
