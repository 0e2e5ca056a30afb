import { CssBaseline, ThemeProvider, createTheme } from '@mui/material';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppErrorBoundary } from './error/app_error_boundary';
import { StartPage, type StartLanguage } from './pages/start/start_page';
import { PreferencesKeyValueStore } from './platform/key_value_store';

async function storedLanguage(): Promise<StartLanguage> {
  const stored = await new PreferencesKeyValueStore()
    .getString('locale_code')
    .catch(() => undefined);
  if (stored === 'zh' || stored === 'en') return stored;
  return navigator.language.toLowerCase().startsWith('zh') ? 'zh' : 'en';
}

async function main(): Promise<void> {
  const language = await storedLanguage();
  document.documentElement.lang = language;
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <AppErrorBoundary>
        <ThemeProvider theme={createTheme()}>
          <CssBaseline />
          <StartPage language={language} />
        </ThemeProvider>
      </AppErrorBoundary>
    </StrictMode>,
  );
}

void main();
