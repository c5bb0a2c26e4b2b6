import Translate from '@mui/icons-material/Translate';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { alpha, type SxProps, type Theme } from '@mui/material/styles';
import { useId } from 'react';
import { minTouchTarget } from '@config/master_theme_data';
import { Dimesion } from '@core/constant/dimesions';
import { appLanguages } from '@core/provider/language/app_languages';
import { tr } from '@core/provider/language/app_localization';
import { useAppLocalization } from '@core/provider/provider_dependencies';
import { useUiContext } from '@platform/navigation/ui_context';
import { StadiumCard } from './home_button_widget';
import { chooseLanguage } from './language_choice';

/**
 * A small toggle button of a joined row, drawn as MUI's toggle buttons are, on the button base
 * the first screen already has: the toggle button group's own code is a large part of the guest
 * dashboard's.
 */
const toggleSx: SxProps<Theme> = (theme) => {
  const { action, text } = theme.palette;
  return {
    ...theme.typography.button,
    fontSize: theme.typography.pxToRem(13),
    px: 1.5,
    py: 0.25,
    minWidth: minTouchTarget,
    minHeight: minTouchTarget,
    // A boundary that shows at 3:1 on the card.
    border: `1px solid ${action.active}`,
    borderRadius: `${theme.shape.borderRadius}px`,
    color: action.active,
    '&:hover': {
      textDecoration: 'none',
      backgroundColor: alpha(text.primary, action.hoverOpacity),
      '@media (hover: none)': { backgroundColor: 'transparent' },
    },
    '&[aria-pressed="true"]': {
      color: text.primary,
      backgroundColor: alpha(text.primary, action.selectedOpacity),
      '&:hover': {
        backgroundColor: alpha(text.primary, action.selectedOpacity + action.hoverOpacity),
        '@media (hover: none)': {
          backgroundColor: alpha(text.primary, action.selectedOpacity),
        },
      },
    },
    '&:not(:last-of-type)': { borderTopRightRadius: 0, borderBottomRightRadius: 0 },
    '&:not(:first-of-type)': {
      ml: '-1px',
      borderLeft: '1px solid transparent',
      borderTopLeftRadius: 0,
      borderBottomLeftRadius: 0,
    },
    '&[aria-pressed="true"] + &[aria-pressed="true"]': { borderLeft: 0, ml: 0 },
    // The focused button's ring above its neighbours' backgrounds.
    '&.Mui-focusVisible': { zIndex: 1 },
  };
};

/**
 * The app's language, as a row of the guest dashboard and of the settings. Each language is
 * named in its own script and tagged with its own language, whatever the app shows around it.
 */
export function LanguageChoiceWidget() {
  const context = useUiContext();
  const localization = useAppLocalization();
  const labelId = useId();
  const current = localization.locale.languageCode;
  return (
    <StadiumCard component="li">
      <Box
        sx={{
          minHeight: Dimesion.height40,
          display: 'flex',
          // At large text or in Burmese the choice goes under the label, not off the card.
          flexWrap: 'wrap',
          alignItems: 'center',
          justifyContent: 'space-evenly',
          gap: 1,
          px: 2,
          py: 0.5,
        }}
      >
        <Translate />
        <Typography id={labelId} variant="body2" component="span">
          {tr('Language')}
        </Typography>
        <Box
          role="group"
          aria-labelledby={labelId}
          sx={{ display: 'inline-flex', borderRadius: 1 }}
        >
          {appLanguages.map(({ locale, name }) => {
            const chosen = locale.languageCode === current;
            return (
              <ButtonBase
                key={locale.languageCode}
                focusRipple
                lang={locale.languageCode}
                aria-pressed={chosen}
                onClick={() => {
                  // A tap on the language already shown changes nothing.
                  if (!chosen) void chooseLanguage(context, localization, locale);
                }}
                sx={toggleSx}
              >
                {name}
              </ButtonBase>
            );
          })}
        </Box>
      </Box>
    </StadiumCard>
  );
}
