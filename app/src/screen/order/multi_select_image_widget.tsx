/*
 * Lets the user gather photos for an order and take them out again, while the list itself belongs
 * to the owner. Adding runs in two steps: a dialog asks for the gallery or the camera, then the
 * picker is opened for that source. A picked photo or a deletion produces a new array for the
 * owner, and the tiles change once that array comes back as a prop. Dismissing either step leaves
 * the list as it was.
 */
import CameraAlt from '@mui/icons-material/CameraAlt';
import Delete from '@mui/icons-material/Delete';
import Image from '@mui/icons-material/Image';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { MasterColors } from '@config/master_colors';
import { minTouchTarget } from '@config/master_theme_data';
import { Dimesion } from '@core/constant/dimesions';
import { tr } from '@core/provider/language/app_localization';
import { currentPlatform } from '@app/platform';
import type { ImageSource, PickedImage } from '@platform/image_picker/types';
import type { UiContext } from '@platform/navigation/types';
import { dialogTitleId, useUiContext } from '@platform/navigation/ui_context';
import { useObjectUrl } from '../common/use_object_url';
import { pickImage } from './pick_image';

export interface MultiSelectImageWidgetProps {
  /** The owner's photo list, in the order picked. */
  images: readonly PickedImage[];
  /**
   * Receives the whole new list, not the one photo that changed. The array passed in is left
   * unmodified, so the owner can store the new one directly and React sees a different reference.
   */
  onChanged: (images: readonly PickedImage[]) => void;
}

/**
 * One thumbnail with its delete button. It knows its position only for its labels; which photo to
 * drop is bound into `onDelete` by the parent.
 */
function PickedTile({
  image,
  index,
  onDelete,
}: {
  image: PickedImage;
  /**
   * Counted from 0, while the labels count from 1: index 0 is read out as photo 1, and its button
   * carries the same number.
   */
  index: number;
  onDelete: () => void;
}) {
  // An `img` cannot show a blob directly, so the picture is displayed through an object URL
  // obtained from the hook.
  const url = useObjectUrl(image.blob);
  return (
    <Box component="li" sx={{ position: 'relative', flex: '0 0 auto', listStyle: 'none' }}>
      <Box
        component="img"
        src={url}
        alt={`${tr('Photo')} ${index + 1}`}
        sx={{ width: 96, height: 96, objectFit: 'cover', borderRadius: 2, display: 'block' }}
      />
      <IconButton
        aria-label={`${tr('Delete photo')} ${index + 1}`}
        onClick={onDelete}
        size="small"
        sx={{ position: 'absolute', top: 0, right: 0, bgcolor: '#FFFFFFCC' }}
      >
        <Delete fontSize="small" sx={{ color: MasterColors.mainColor }} />
      </IconButton>
    </Box>
  );
}

/**
 * The order here is the order of the dialog's rows. Labels are kept as keys and translated when
 * the dialog renders, because this array is built once at module load and translated texts would
 * stay in the language of that moment.
 */
const sources: { source: ImageSource; labelKey: string; icon: ReactNode }[] = [
  { source: 'gallery', labelKey: 'From Gallery', icon: <Image /> },
  { source: 'camera', labelKey: 'From Camera', icon: <CameraAlt /> },
];

/** Asks where the next photo comes from; resolves with nothing when the dialog is dismissed. */
export function showMediaChooser(context: UiContext): Promise<ImageSource | undefined> {
  // A tapped row removes the dialog's route with its source as the result, and that value settles
  // the promise. The title's id is derived from the route's id, which links the heading to this
  // very dialog.
  return context.navigator.showDialog<ImageSource>((chooser) => (
    <Box sx={{ p: `${Dimesion.height16}px` }}>
      <Typography component="h2" variant="subtitle1" id={dialogTitleId(chooser.route.id)}>
        {tr('Please choose media to select')}
      </Typography>
      <List>
        {sources.map(({ source, labelKey, icon }) => (
          <ListItemButton
            key={source}
            onClick={() => chooser.navigator.removeRoute(chooser.route, source)}
          >
            <ListItemIcon>{icon}</ListItemIcon>
            <ListItemText primary={tr(labelKey)} />
          </ListItemButton>
        ))}
      </List>
    </Box>
  ));
}

/** The order form's photo picker: photos from the gallery or the camera, each with a delete button. */
export function MultiSelectImageWidget({ images, onChanged }: MultiSelectImageWidgetProps) {
  // The widget's own context serves both the chooser and the picker after it; the chooser's
  // context belongs to a route that is already removed by then.
  const context = useUiContext();

  // Shared by the text row above the frame and the icon button at the end of the photos, so both
  // follow the same path.
  const choose = (): void => {
    void showMediaChooser(context).then(async (source) => {
      // A dismissed dialog gives undefined, and the picker is then not opened at all.
      if (!source) return;
      const picked = await pickImage(context, source);
      // The new photo goes last, which keeps the list in picking order: after two photos it
      // becomes photo 3. When the picker returns nothing, the owner is not called.
      if (picked) onChanged([...images, picked]);
    });
  };

  // Deletion goes by position, not by path, so a photo picked twice loses only the tapped copy:
  // removing index 1 from A, B, A leaves A, A. The tile keys join index and path for the same
  // reason, as the path alone could occur twice. The add button sits in the same list after the
  // photos and is centred while there are none.
  return (
    <Box>
      <ButtonBase
        onClick={choose}
        sx={{
          display: 'flex',
          justifyContent: 'flex-start',
          width: '100%',
          minHeight: minTouchTarget,
          textAlign: 'left',
          mb: 0.5,
        }}
      >
        <Typography variant="subtitle2" component="span">
          {tr('Select Product Photos from Gallery and Camera')}
        </Typography>
      </ButtonBase>
      <Box
        sx={{
          width: '90%',
          mx: 'auto',
          minHeight: 110,
          border: `1px solid ${MasterColors.black}`,
          borderRadius: `${Dimesion.radius10}px`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          p: 1,
        }}
      >
        <Box
          component="ul"
          aria-label={tr('Product photos')}
          sx={{
            display: 'flex',
            gap: 1,
            overflowX: 'auto',
            m: 0,
            p: 0,
            width: '100%',
            justifyContent: images.length === 0 ? 'center' : 'flex-start',
          }}
        >
          {images.map((image, index) => (
            <PickedTile
              key={`${index}-${image.path}`}
              image={image}
              index={index}
              onDelete={() => onChanged(images.filter((_, at) => at !== index))}
            />
          ))}
          <Box component="li" sx={{ listStyle: 'none', flex: '0 0 auto', alignSelf: 'center' }}>
            <ButtonBase
              aria-label={tr('Add photos')}
              onClick={choose}
              sx={{ p: 2, borderRadius: 2 }}
            >
              <Box
                component="img"
                src={currentPlatform().assets.url('assets/images/icons/input.svg')}
                alt=""
                sx={{ width: 48, height: 48 }}
              />
            </ButtonBase>
          </Box>
        </Box>
      </Box>
    </Box>
  );
}
