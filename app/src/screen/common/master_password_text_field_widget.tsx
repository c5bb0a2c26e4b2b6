/*
 * Draws a password input whose text lives in the caller's controller, while its visibility is
 * state of the component alone. Typing writes to the controller, and the hook hands that text back
 * as the input's value. The eye changes only the input's type, so the text survives each switch.
 */
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import InputBase from '@mui/material/InputBase';
import { type ChangeEvent, useState } from 'react';
import { fieldBoxSx, fieldInputSx, textFieldGrey } from './master_text_field_widget';
import { type TextEditingController, useControllerText } from './text_editing_controller';
import { tr } from '@core/provider/language/app_localization';

export interface MasterPasswordTextFieldWidgetProps {
  controller: TextEditingController;
  /**
   * Both placeholder and accessible name, so the field keeps its name once typing covers the
   * placeholder.
   */
  hint: string;
}

/** A one-line password input whose eye shows or hides the typed text. */
export function MasterPasswordTextFieldWidget({
  controller,
  hint,
}: MasterPasswordTextFieldWidgetProps) {
  const text = useControllerText(controller);
  // Hidden again whenever the field is mounted anew.
  const [visible, setVisible] = useState(false);
  return (
    <Box sx={fieldBoxSx(textFieldGrey)}>
      <InputBase
        fullWidth
        type={visible ? 'text' : 'password'}
        value={text}
        onChange={(event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
          // Stored exactly as typed, since spaces may belong to the password.
          controller.text = event.target.value;
        }}
        placeholder={hint}
        inputProps={{ 'aria-label': hint }}
        sx={fieldInputSx()}
        endAdornment={
          <InputAdornment position="end">
            <IconButton
              aria-label={visible ? tr('Hide password') : tr('Show password')}
              edge="end"
              onClick={() => setVisible((shown) => !shown)}
            >
              {visible ? <Visibility /> : <VisibilityOff />}
            </IconButton>
          </InputAdornment>
        }
      />
    </Box>
  );
}
