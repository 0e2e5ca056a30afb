/*
 * Draws the app's title centred on the full viewport height, in the language its caller passes.
 */
import { Box, Typography } from '@mui/material';

export type StartLanguage = 'en' | 'zh';

/**
 * The Record type makes a language added to StartLanguage without a title a compile error.
 */
const titles: Record<StartLanguage, string> = { en: 'Selection Platform', zh: '选品平台' };

/** The first screen while the app shell is not there yet. */
export function StartPage({ language }: { language: StartLanguage }) {
  return (
    <Box
      sx={{
        minHeight: '100dvh',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Typography variant="h5" component="h1" data-key="app-title">
        {titles[language]}
      </Typography>
    </Box>
  );
}
