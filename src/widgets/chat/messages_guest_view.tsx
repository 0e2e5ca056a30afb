/*
 * Centres an icon, a prompt and a log-in button in the space it is given, and hands the button's
 * click to the owner through onLogIn.
 */
import ChatBubbleOutlineIcon from '@mui/icons-material/ChatBubbleOutlineOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import type { ConversationListTexts } from '../../l10n/conversation_list_texts';

/** What the Messages tab shows nobody signed in: a prompt and the way to sign in. */
export function MessagesGuestView({
  texts,
  onLogIn,
}: {
  texts: ConversationListTexts;
  onLogIn: () => void;
}) {
  // The scheme colours are the app's addition to the Material UI theme, so the view must render
  // under the provider that supplies them.
  const theme = useTheme();
  // flex: 1 fills the height only inside a flex column.
  return (
    <Box
      data-key="messages-guest"
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        px: 3,
        textAlign: 'center',
      }}
    >
      <ChatBubbleOutlineIcon sx={{ fontSize: 56, color: theme.scheme.outlineVariant }} />
      <Typography sx={{ color: theme.palette.text.secondary }}>{texts.guestPrompt}</Typography>
      <Button variant="contained" data-key="messages-log-in" onClick={onLogIn}>
        {texts.logIn}
      </Button>
    </Box>
  );
}
