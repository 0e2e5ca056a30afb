import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ListItemButton from '@mui/material/ListItemButton';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { unreadBadgeText } from '../../utils/chat/conversation_list_rules';

interface Props {
  dataKey: string;
  /** What the row stands for, to tell the rows of the mixed list apart. */
  kind: 'conversation' | 'notifications';
  leading: ReactNode;
  title: string;
  subtitle: string;
  /** The time label; "" for none. */
  time: string;
  unreadCount: number;
  onTap: () => void;
}

const ellipsis = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/** A row of the Messages tab: a round picture, a title over a one-line text, the time and count. */
export function ChatListTile({
  dataKey,
  kind,
  leading,
  title,
  subtitle,
  time,
  unreadCount,
  onTap,
}: Props) {
  const theme = useTheme();
  const { scheme } = theme;
  return (
    <ListItemButton
      data-key={dataKey}
      data-row={kind}
      onClick={onTap}
      sx={{ gap: 2, px: 2, py: 1.5, bgcolor: scheme.surface, alignItems: 'center' }}
    >
      {leading}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography data-key={`${dataKey}-title`} sx={{ fontWeight: 600, ...ellipsis }}>
          {title}
        </Typography>
        <Typography
          data-key={`${dataKey}-subtitle`}
          sx={{ fontSize: 13, color: theme.palette.text.secondary, ...ellipsis }}
        >
          {subtitle}
        </Typography>
      </Box>
      <Box
        sx={{
          flex: 'none',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-end',
          justifyContent: 'center',
          gap: '6px',
        }}
      >
        <Typography data-key={`${dataKey}-time`} sx={{ fontSize: 11, color: scheme.outline }}>
          {time}
        </Typography>
        {unreadCount > 0 && <UnreadBadge dataKey={`${dataKey}-unread`} count={unreadCount} />}
      </Box>
    </ListItemButton>
  );
}

/** A pill in the error colour with the unread count ("99+" from 100). */
function UnreadBadge({ dataKey, count }: { dataKey: string; count: number }) {
  const { scheme } = useTheme();
  return (
    <Box
      component="span"
      data-key={dataKey}
      sx={{
        minWidth: 18,
        boxSizing: 'border-box',
        px: '5px',
        borderRadius: '9px',
        bgcolor: scheme.error,
        color: scheme.onError,
        fontSize: 11,
        lineHeight: '18px',
        textAlign: 'center',
      }}
    >
      {unreadBadgeText(count)}
    </Box>
  );
}
