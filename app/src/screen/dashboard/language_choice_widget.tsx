import Translate from '@mui/icons-material/Translate';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import { useId } from 'react';
import { Dimesion } from '@core/constant/dimesions';
import { appLanguages } from '@core/provider/language/app_languages';
import { tr } from '@core/provider/language/app_localization';
import { useAppLocalization } from '@core/provider/provider_dependencies';
import { useUiContext } from '@platform/navigation/ui_context';
import { stadiumCardSx } from './home_button_widget';
import { chooseLanguage } from './language_choice';

/**
 * The app's language, as a row of the guest dashboard and of the settings. Each language is
 * named in its own script and tagged with its own language, whatever the app shows around it.
 */
export function LanguageChoiceWidget() {
  const context = useUiContext();
  const localization = useAppLocalization();
  const labelId = useId();
  return (
    <Card component="li" raised sx={stadiumCardSx}>
      <Box
        sx={{
          minHeight: Dimesion.height40,
          display: 'flex',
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
        <ToggleButtonGroup
          exclusive
          size="small"
          aria-labelledby={labelId}
          value={localization.locale.languageCode}
          onChange={(_event, code: string | null) => {
            const language = appLanguages.find((entry) => entry.locale.languageCode === code);
            if (language) void chooseLanguage(context, localization, language.locale);
          }}
        >
          {appLanguages.map(({ locale, name }) => (
            <ToggleButton
              key={locale.languageCode}
              value={locale.languageCode}
              lang={locale.languageCode}
              sx={{ px: 1.5, py: 0.25 }}
            >
              {name}
            </ToggleButton>
          ))}
        </ToggleButtonGroup>
      </Box>
    </Card>
  );
}
