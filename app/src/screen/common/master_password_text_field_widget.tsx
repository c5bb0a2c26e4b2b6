/*
 * Renders a password input whose text lives in the caller's `TextEditingController` and not in the
 * component. Typing writes to the controller, and `useControllerText` brings the new text back
 * into the input, the same way as a change made by the screen. Only the choice between hidden and
 * shown text is local state.
 */
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import InputBase from '@mui/material/InputBase';
import { type ChangeEvent, useId, useState } from 'react';
import {
  FloatingLabel,
  fieldBoxSx,
  fieldInputSx,
  textFieldGrey,
  useFocusRequests,
} from './master_text_field_widget';
import { fieldAttributes } from './field_purpose';
import { type TextEditingController, useControllerText } from './text_editing_controller';
import { tr } from '@core/provider/language/app_localization';

export interface MasterPasswordTextFieldWidgetProps {
  controller: TextEditingController;
  hint: string;
  /** A new password (sign-up, reset, change) or the one the account has. */
  purpose?: 'currentPassword' | 'newPassword';
}

/** A one-line password input whose eye shows or hides the typed text. */
export function MasterPasswordTextFieldWidget({
  controller,
  hint,
  purpose = 'currentPassword',
}: MasterPasswordTextFieldWidgetProps) {
  const text = useControllerText(controller);
  // Starts hidden on each mount, and each field has its own switch, so showing one password leaves
  // another on the same form hidden.
  const [visible, setVisible] = useState(false);
  // Ties the floating label to the input; `useId` keeps the two apart from other fields on the
  // page.
  const id = useId();
  const inputRef = useFocusRequests(controller);
  // The `type` that comes with these attributes is left out on purpose: the eye decides it, while
  // `autoComplete` stays the same whether the text is shown or not.
  const { inputProps } = fieldAttributes(purpose);
  return (
    <Box sx={fieldBoxSx(textFieldGrey)}>
      <FloatingLabel htmlFor={id} text={hint} floated={text !== ''} />
      <InputBase
        fullWidth
        id={id}
        inputRef={inputRef}
        type={visible ? 'text' : 'password'}
        value={text}
        onChange={(event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
          // The one place where typing is stored. The input is controlled, so without this write
          // it would fall back to the old text.
          controller.text = event.target.value;
        }}
        placeholder={hint}
        inputProps={{ 'aria-label': hint, ...inputProps }}
        sx={fieldInputSx()}
        endAdornment={
          <InputAdornment position="end" sx={{ alignSelf: 'center', mt: 'calc(-0.75rem * 1.9)' }}>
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
