// The UI toolkit's part of the root view (MUI's theme provider with the app's themes, and its baseline
// styles), loaded beside start-up rather than before it: the splash needs none of it.
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider as MuiThemeProvider } from '@mui/material/styles';
import type { ReactNode } from 'react';

import { AppTheme } from '@/utils/app_theme';

export function ToolkitTheme({ isDarkMode, children }: { isDarkMode: boolean; children: ReactNode }) {
  return (
    <MuiThemeProvider theme={isDarkMode ? AppTheme.darkTheme : AppTheme.lightTheme}>
      {children}
    </MuiThemeProvider>
  );
}

export function ToolkitBaseline({ isDarkMode }: { isDarkMode: boolean }) {
  return (
    <ToolkitTheme isDarkMode={isDarkMode}>
      <CssBaseline />
    </ToolkitTheme>
  );
}
