import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import ListItem from '@mui/material/ListItem';
import ListItemText from '@mui/material/ListItemText';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { toast, Toaster } from 'sonner';
import { themeData } from '@config/master_theme_data';
import { useListenable } from '@core/provider/common/use_listenable';
import { AppLocalization, tr } from '@core/provider/language/app_localization';

export interface NotificationBannerProps {
  title: string;
  body: string;
  /** A banner that leads somewhere is a button. */
  onTap?: () => void;
}

/** The banner of a foreground message: a card holding one list row with its title and body. */
export function NotificationBanner({ title, body, onTap }: NotificationBannerProps) {
  const row = (
    <ListItem component="div">
      <ListItemText primary={title} secondary={body} />
    </ListItem>
  );
  return (
    <Card raised sx={{ width: 'min(92vw, 420px)' }}>
      {onTap ? <CardActionArea onClick={onTap}>{row}</CardActionArea> : row}
    </Card>
  );
}

/** The toaster, its region named in the current language. */
function NoticesRegion() {
  const [localization] = useState(() => AppLocalization.instance);
  useListenable(localization);
  return <Toaster position="top-center" customAriaLabel={tr('notices__region')} />;
}

function Ready({ onReady }: { onReady: () => void }) {
  // Runs after the toaster beside it has subscribed to new toasts.
  useEffect(onReady, [onReady]);
  return null;
}

let overlay: Promise<void> | undefined;

/** The toast overlay, in a root of its own above every screen. */
function mountOverlay(): Promise<void> {
  overlay ??= new Promise<void>((ready) => {
    const host = document.createElement('div');
    document.body.append(host);
    const theme = themeData(createTheme({ palette: { mode: 'light' } }));
    createRoot(host).render(
      <ThemeProvider theme={theme}>
        <NoticesRegion />
        <Ready onReady={ready} />
      </ThemeProvider>,
    );
  });
  return overlay;
}

export async function showBanner(title: string, body: string, onTap?: () => void): Promise<void> {
  await mountOverlay();
  toast.custom((id) => (
    <NotificationBanner
      title={title}
      body={body}
      {...(onTap && {
        onTap: () => {
          toast.dismiss(id);
          onTap();
        },
      })}
    />
  ));
}
