import { ThemeProvider, createTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { themeData } from '@config/master_theme_data';

/** The app's theme around a test's tree. */
export function InAppTheme({ children }: { children: ReactNode }) {
  return <ThemeProvider theme={themeData(createTheme())}>{children}</ThemeProvider>;
}
