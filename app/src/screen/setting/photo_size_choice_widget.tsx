/*
 * Draws a card of radio buttons bound to a choice object that lives outside the component.
 * Mounting asks that object to load, useListenable redraws the card when it changes, and a pick
 * goes back through its choose method. The marked radio therefore follows the size the object
 * reports, not the tap itself, and a pick that was not stored ends in an error dialog.
 */
import PhotoSizeSelectLarge from '@mui/icons-material/PhotoSizeSelectLarge';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import FormControlLabel from '@mui/material/FormControlLabel';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import Typography from '@mui/material/Typography';
import { useEffect, useId } from 'react';
import { Dimesion } from '@core/constant/dimesions';
import { useListenable } from '@core/provider/common/use_listenable';
import { tr } from '@core/provider/language/app_localization';
import {
  PhotoSizeChoice,
  photoSizes,
  type PhotoSize,
} from '@core/provider/photo/photo_size_choice';
import { useUiContext } from '@platform/navigation/ui_context';
import { showErrorDialog } from '../common/dialog/error_dialog';

/**
 * Typed over the whole of PhotoSize, so a size added to that type does not compile until it has a
 * label key here.
 */
const labelKeys: Readonly<Record<PhotoSize, string>> = {
  original: 'photo_size__original',
  smaller: 'photo_size__smaller',
};

// The dashboard's rows are stadiums; two choices below a title need gentler corners.
const cardSx = { borderRadius: '24px', listStyle: 'none', mx: 2, my: 1, bgcolor: 'common.white' };

/** How product photos are sent: as picked, or smaller and faster on a weak link. */
export function PhotoSizeChoiceWidget({
  choice = PhotoSizeChoice.instance,
}: {
  choice?: PhotoSizeChoice;
}) {
  const context = useUiContext();
  const { size } = useListenable(choice);
  const labelId = useId();
  // The void keeps the effect from returning what load returns, which React would take for a
  // cleanup function.
  useEffect(() => void choice.load(), [choice]);
  return (
    <Card component="li" raised sx={cardSx}>
      <Box
        sx={{ minHeight: Dimesion.height40, display: 'flex', alignItems: 'center', gap: 2, px: 2 }}
      >
        <PhotoSizeSelectLarge />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography id={labelId} variant="body2" component="span">
            {tr('photo_size__title')}
          </Typography>
          <RadioGroup
            aria-labelledby={labelId}
            value={size}
            onChange={(_event, value) => {
              // RadioGroup hands over a plain string; finding it in photoSizes gives a PhotoSize
              // without a cast, and an unknown value ends here with nothing stored.
              const chosen = photoSizes.find((known) => known === value);
              if (!chosen) return;
              void choice.choose(chosen).then((stored) => {
                if (!stored) void showErrorDialog(context, tr('error_dialog__unexpected'));
              });
            }}
          >
            {photoSizes.map((option) => (
              <FormControlLabel
                key={option}
                value={option}
                control={<Radio size="small" />}
                label={<Typography variant="body2">{tr(labelKeys[option])}</Typography>}
              />
            ))}
          </RadioGroup>
        </Box>
      </Box>
    </Card>
  );
}
