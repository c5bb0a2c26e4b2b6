import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { Dimesion } from '@core/constant/dimesions';
import { MasterColors } from '@config/master_colors';
import { tr } from '@core/provider/language/app_localization';
import { currentPlatform } from '@app/platform';
import type { PickedImage } from '@platform/image_picker/types';
import { useUiContext } from '@platform/navigation/ui_context';
import { useObjectUrl } from '../common/use_object_url';
import { pickImage } from './pick_image';

export interface SelectImageWidgetProps {
  onPicked: (image: PickedImage) => void;
  /**
   * The screenshot of a refused payment opened again: shown at once, and a tap picks another,
   * since the refusal may have been about it.
   */
  initial?: PickedImage;
}

const boxSx = {
  width: '100%',
  minHeight: 220,
  borderRadius: `${Dimesion.radius10}px`,
  overflow: 'hidden',
} as const;

/** Picks one image from the gallery and shows it; once picked, it stays until the screen is left. */
export function SelectImageWidget({ onPicked, initial }: SelectImageWidgetProps) {
  const context = useUiContext();
  const [picked, setPicked] = useState<PickedImage | undefined>(initial);
  const url = useObjectUrl(picked?.blob);
  const pick = () =>
    void pickImage(context, 'gallery').then((image) => {
      if (!image) return;
      setPicked(image);
      onPicked(image);
    });

  if (picked) {
    const shown = (
      <Box
        component="img"
        src={url}
        alt={tr('Payment screenshot')}
        sx={{ ...boxSx, objectFit: 'cover', display: 'block' }}
      />
    );
    return picked === initial ? (
      <ButtonBase onClick={pick} sx={boxSx}>
        {shown}
      </ButtonBase>
    ) : (
      shown
    );
  }
  return (
    <ButtonBase
      onClick={pick}
      sx={{
        ...boxSx,
        bgcolor: '#E0E0E0',
        // A boundary that shows at 3:1 on the page.
        border: `1px solid ${MasterColors.darkGrey}`,
        flexDirection: 'column',
        gap: 1,
      }}
    >
      <Box
        component="img"
        src={currentPlatform().assets.url('assets/images/icons/input.svg')}
        alt=""
        sx={{ width: 48, height: 48 }}
      />
      <Typography variant="body2" component="span">
        {tr('upload_payment_ss')}
      </Typography>
    </ButtonBase>
  );
}
