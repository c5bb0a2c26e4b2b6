import Box from '@mui/material/Box';
import Snackbar from '@mui/material/Snackbar';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { useSyncExternalStore } from 'react';
import { createRoot } from 'react-dom/client';
import { themeData } from '@config/master_theme_data';

interface SnackMessage {
  readonly id: number;
  readonly text: string;
}

let current: SnackMessage | undefined;
let nextId = 0;
const listeners = new Set<() => void>();

function setCurrent(message: SnackMessage | undefined): void {
  current = message;
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function SnackBarHost() {
  const message = useSyncExternalStore(subscribe, () => current);
  return (
    <Snackbar
      // A new message restarts the time it stays, even with the same words.
      key={message?.id}
      open={message !== undefined}
      autoHideDuration={3000}
      onClose={(_event, reason) => {
        if (reason !== 'clickaway') setCurrent(undefined);
      }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      message={<Box sx={{ textAlign: 'center', width: '100%' }}>{message?.text}</Box>}
      slotProps={{ content: { sx: { justifyContent: 'center' } } }}
    />
  );
}

let mounted = false;

/**
 * One short message at the bottom of the screen, above every route; a list of cards shares the
 * one bar instead of each card holding its own.
 */
export function showSnackBar(text: string): void {
  if (!mounted) {
    mounted = true;
    const host = document.createElement('div');
    document.body.append(host);
    const theme = themeData(createTheme({ palette: { mode: 'light' } }));
    createRoot(host).render(
      <ThemeProvider theme={theme}>
        <SnackBarHost />
      </ThemeProvider>,
    );
  }
  nextId += 1;
  setCurrent({ id: nextId, text });
}
