import Box from '@mui/material/Box';
import Link from '@mui/material/Link';
import Typography from '@mui/material/Typography';
import type { KeyboardEvent, ReactNode } from 'react';
import { MasterColors } from '@config/master_colors';
import { Dimesion } from '@core/constant/dimesions';
import { tr } from '@core/provider/language/app_localization';
import { currentPlatform } from '@app/platform';

/**
 * The column of an account form. Enter in one of its text fields runs the form's main action,
 * as its button would; Enter on a button or link keeps its own meaning.
 */
export function AccountFormColumn({
  onEnter,
  children,
}: {
  onEnter: () => void;
  children: ReactNode;
}) {
  const onKeyDown = (event: KeyboardEvent<HTMLElement>): void => {
    if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    if (!(event.target instanceof HTMLInputElement)) return;
    event.preventDefault();
    onEnter();
  };
  return (
    <Box
      component="main"
      onKeyDown={onKeyDown}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        gap: `${Dimesion.height16}px`,
        px: `${Dimesion.height20}px`,
        pb: `${Dimesion.height20}px`,
      }}
    >
      {children}
    </Box>
  );
}

/** The logo, centred in a box of the given share of the screen height. */
export function AccountLogo({ screenShare }: { screenShare: number }) {
  return (
    <Box sx={{ height: `${screenShare * 100}vh`, display: 'flex', justifyContent: 'center' }}>
      <Box
        component="img"
        src={currentPlatform().assets.url('assets/images/logo.jpg')}
        alt={tr('app_name')}
        sx={{ height: '100%', maxWidth: '100%', objectFit: 'contain' }}
      />
    </Box>
  );
}

/** The app's name under the logo of the sign-up and OTP screens. */
export function AppNameInMainColour() {
  return (
    <Typography
      component="p"
      variant="h6"
      sx={{ textAlign: 'center', fontWeight: 700, color: MasterColors.mainColor }}
    >
      {tr('app_name')}
    </Typography>
  );
}

/** A centred line of plain text followed by a blue link. */
export function LinkRow({ text, link, onTap }: { text: string; link: string; onTap: () => void }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', flexWrap: 'wrap', gap: 0.5 }}>
      <Typography component="span" variant="body2" sx={{ color: MasterColors.black }}>
        {text}
      </Typography>
      <Link
        component="button"
        type="button"
        variant="body2"
        onClick={onTap}
        sx={{ color: 'blue', textDecorationColor: 'blue' }}
      >
        {link}
      </Link>
    </Box>
  );
}
