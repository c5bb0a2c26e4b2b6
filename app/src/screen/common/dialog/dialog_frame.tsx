import Close from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha, useTheme, type Theme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import type { MasterColor } from '@config/master_colors';
import { MasterColors } from '@config/master_colors';
import { Dimesion } from '@core/constant/dimesions';
import { tr } from '@core/provider/language/app_localization';
import { useDialogTitleId } from '@platform/navigation/ui_context';
import { langOf } from '../text_language';

/** Dark grey on the light theme, white on a dark one: the titles and close icons of the dialogs. */
export function useDialogInkColor(): MasterColor {
  return useTheme().palette.mode === 'light' ? MasterColors.secondary800 : MasterColors.white;
}

/**
 * MUI's icon button (medium, default colour) on the button base the first screens have anyway,
 * so that the error dialog, which they may need, brings none of the icon button's code.
 */
const closeButtonSx = (theme: Theme) => ({
  textAlign: 'center',
  flex: '0 0 auto',
  fontSize: theme.typography.pxToRem(24),
  padding: '12px',
  borderRadius: '50%',
  color: theme.palette.action.active,
  transition: theme.transitions.create('background-color', {
    duration: theme.transitions.duration.shortest,
  }),
  '&:hover': {
    backgroundColor: alpha(theme.palette.action.active, theme.palette.action.hoverOpacity),
    '@media (hover: none)': { backgroundColor: 'transparent' },
  },
});

export interface DialogFrameProps {
  icon: ReactNode;
  title: string;
  titleColor: MasterColor;
  /** Present: a close icon at the right end of the title row. */
  onClose?: () => void;
  closeColor?: MasterColor;
  message?: string;
  /** Absent: the colour of the theme's title style. */
  messageColor?: MasterColor;
  /** The dialog's buttons. */
  children: ReactNode;
}

/**
 * The content every dialog shares: title row, the message, the buttons. The title names the
 * dialog; a long message (or one at large text) scrolls with the dialog instead of being cut.
 */
export function DialogFrame({
  icon,
  title,
  titleColor,
  onClose,
  closeColor,
  message,
  messageColor,
  children,
}: DialogFrameProps) {
  const gap = `${Dimesion.height10}px`;
  const titleId = useDialogTitleId();
  return (
    <Box sx={{ p: `${Dimesion.height16}px`, display: 'flex', flexDirection: 'column', gap }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap }}>
        {icon}
        <Typography
          variant="subtitle1"
          component="h2"
          id={titleId}
          sx={{ color: titleColor, flexGrow: 1, minWidth: 0, overflowWrap: 'anywhere' }}
        >
          {title}
        </Typography>
        {onClose && (
          <ButtonBase
            centerRipple
            focusRipple
            aria-label={tr('Close')}
            onClick={onClose}
            sx={[closeButtonSx, closeColor !== undefined && { color: closeColor }]}
          >
            <Close />
          </ButtonBase>
        )}
      </Box>
      {message !== undefined && message !== '' && (
        <Typography
          variant="subtitle1"
          lang={langOf(message)}
          sx={{
            fontWeight: 400,
            ...(messageColor !== undefined && { color: messageColor }),
            overflowWrap: 'anywhere',
          }}
        >
          {message}
        </Typography>
      )}
      {children}
    </Box>
  );
}
