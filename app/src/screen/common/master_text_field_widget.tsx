import Box from '@mui/material/Box';
import InputBase from '@mui/material/InputBase';
import type { SxProps, Theme } from '@mui/material/styles';
import type { ChangeEvent } from 'react';
import type { MasterColor } from '@config/master_colors';
import { MasterColors } from '@config/master_colors';
import { Dimesion } from '@core/constant/dimesions';
import { type TextEditingController, useControllerText } from './text_editing_controller';
import { langOf } from './text_language';

/** The grey of the account forms' fields. */
export const textFieldGrey: MasterColor = '#B0B0B0';

export type KeyboardType = 'text' | 'number';

export interface MasterTextFieldWidgetProps {
  controller: TextEditingController;
  hint: string;
  keyboardType?: KeyboardType;
  readOnly?: boolean;
  background?: MasterColor;
  maxLines?: number;
  /** White by default; a field on a white background needs a colour that shows. */
  hintColor?: MasterColor;
}

/** The rounded box every text field of the app stands in. */
export function fieldBoxSx(background: MasterColor): SxProps<Theme> {
  return {
    bgcolor: background,
    borderRadius: `${Dimesion.radius10}px`,
    px: `${Dimesion.height10}px`,
    py: `${Dimesion.height4}px`,
  };
}

/** Typed text black, the hint small and white unless told otherwise. */
export function fieldInputSx(hintColor: MasterColor = MasterColors.white): SxProps<Theme> {
  return {
    color: MasterColors.black,
    '& input::placeholder, & textarea::placeholder': {
      color: hintColor,
      opacity: 1,
      fontSize: Dimesion.font12,
    },
  };
}

/** A one-field text input bound to the screen's controller. */
export function MasterTextFieldWidget({
  controller,
  hint,
  keyboardType = 'text',
  readOnly = false,
  background = textFieldGrey,
  maxLines = 1,
  hintColor,
}: MasterTextFieldWidgetProps) {
  const text = useControllerText(controller);
  const multiline = maxLines > 1;
  return (
    <Box sx={fieldBoxSx(background)}>
      <InputBase
        fullWidth
        lang={langOf(text || hint)}
        value={text}
        onChange={(event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
          controller.text = event.target.value;
        }}
        placeholder={hint}
        readOnly={readOnly}
        multiline={multiline}
        maxRows={multiline ? maxLines : undefined}
        // A number keyboard, not a number input: the field still holds the text as typed.
        inputProps={{
          'aria-label': hint,
          inputMode: keyboardType === 'number' ? 'numeric' : 'text',
        }}
        sx={fieldInputSx(hintColor)}
      />
    </Box>
  );
}
