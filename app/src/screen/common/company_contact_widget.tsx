import PhoneOutlined from '@mui/icons-material/PhoneOutlined';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Link from '@mui/material/Link';
import Typography from '@mui/material/Typography';
import { useId } from 'react';
import { appSettings, type CompanyPhones } from '@config/app_settings';
import { contactLines } from '@config/company_contact';
import { MasterColors } from '@config/master_colors';
import { tr } from '@core/provider/language/app_localization';

const countryKeys = { korea: 'contact__korea', myanmar: 'contact__myanmar' } as const;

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
    <Card
      component="li"
      raised
      aria-labelledby={headingId}
      sx={{ listStyle: 'none', mx: 2, my: 1, px: 2.5, py: 1.5, borderRadius: 4 }}
    >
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
            <Link
              key={number.href}
              href={number.href}
              variant="body2"
              sx={{ color: MasterColors.mainColor, whiteSpace: 'nowrap' }}
            >
              {number.text}
            </Link>
          ))}
        </Box>
      ))}
    </Card>
  );
}
