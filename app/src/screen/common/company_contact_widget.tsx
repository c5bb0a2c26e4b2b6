import PhoneOutlined from '@mui/icons-material/PhoneOutlined';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { alpha, type Theme } from '@mui/material/styles';
import { useId } from 'react';
import { appSettings, type CompanyPhones } from '@config/app_settings';
import { contactLines } from '@config/company_contact';
import { MasterColors } from '@config/master_colors';
import { tr } from '@core/provider/language/app_localization';

const countryKeys = { korea: 'contact__korea', myanmar: 'contact__myanmar' } as const;

/**
 * MUI's raised card (elevation 8) with rounder corners, drawn to the same pixels by a plain
 * element, so that the guest dashboard needs none of the card's and the paper's code.
 */
const raisedCardSx = (theme: Theme) => ({
  color: theme.palette.text.primary,
  bgcolor: 'background.paper',
  transition: theme.transitions.create('box-shadow'),
  boxShadow: theme.shadows[8],
  overflow: 'hidden',
  listStyle: 'none',
  mx: 2,
  my: 1,
  px: 2.5,
  py: 1.5,
  borderRadius: 4,
});

/** MUI's link, underlined in the theme's colour, drawn by the text it is made of. */
const phoneLinkSx = (theme: Theme) => ({
  color: MasterColors.mainColor,
  whiteSpace: 'nowrap',
  textDecoration: 'underline',
  textDecorationColor: alpha(theme.palette.primary.main, 0.4),
  '&:hover': { textDecorationColor: 'inherit' },
});

/**
 * How to reach the company, as a row of the guest dashboard and of the settings: its numbers
 * in Korea and Myanmar, each a call away. A build without numbers shows nothing.
 */
export function CompanyContactWidget({
  phones = appSettings.companyPhones,
}: {
  phones?: CompanyPhones;
}) {
  const headingId = useId();
  const lines = contactLines(phones);
  if (lines.length === 0) return null;
  return (
    <Box component="li" aria-labelledby={headingId} sx={raisedCardSx}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <PhoneOutlined fontSize="small" />
        <Typography id={headingId} component="h2" variant="subtitle2" sx={{ fontWeight: 700 }}>
          {tr('contact__title')}
        </Typography>
      </Box>
      <Typography variant="body2" sx={{ mt: 0.5 }}>
        {tr('contact__how')}
      </Typography>
      {lines.map((line) => (
        <Box
          key={line.country}
          sx={{ display: 'flex', flexWrap: 'wrap', columnGap: 1.5, rowGap: 0.5, mt: 0.5 }}
        >
          <Typography variant="body2" component="span" sx={{ fontWeight: 700 }}>
            {tr(countryKeys[line.country])}
          </Typography>
          {line.numbers.map((number) => (
            <Typography
              key={number.href}
              component="a"
              href={number.href}
              variant="body2"
              sx={phoneLinkSx}
            >
              {number.text}
            </Typography>
          ))}
        </Box>
      ))}
    </Box>
  );
}
