import Box from '@mui/material/Box';
import InputBase from '@mui/material/InputBase';
import type { SxProps, Theme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useEffect, useId, useRef, type ChangeEvent } from 'react';
import type { MasterColor } from '@config/master_colors';
import { MasterColors } from '@config/master_colors';
import { focusRing, minTouchTarget } from '@config/master_theme_data';
import { Dimesion } from '@core/constant/dimesions';
import { fieldAttributes, type FieldPurpose } from './field_purpose';
import { type TextEditingController, useControllerText } from './text_editing_controller';
import { langOf } from './text_language';

/** The grey of the account forms' fields. */
export const textFieldGrey: MasterColor = MasterColors.lFieldGrey;

export interface MasterTextFieldWidgetProps {
  controller: TextEditingController;
  hint: string;
  /** What the field holds: its keyboard and autofill. */
  purpose?: FieldPurpose;
  /** The autofill section of a form with two addresses ("shipping", "section-sender"). */
  section?: string;
  readOnly?: boolean;
  background?: MasterColor;
  maxLines?: number;
  /** The hint's colour while it rests in the empty field. */
  hintColor?: MasterColor;
}

/**
 * The rounded box every text field stands in: a Material filled field, its indicator line at
 * the bottom, and the focus ring around it. At least 48 px high; the text sets the rest.
 */
export function fieldBoxSx(background: MasterColor): SxProps<Theme> {
  return {
    position: 'relative',
    bgcolor: background,
    borderRadius: `${Dimesion.radius10}px ${Dimesion.radius10}px 0 0`,
    px: '12px',
    boxShadow: `inset 0 -1px 0 ${MasterColors.fieldLabelColor}`,
    cursor: 'text',
    '&:focus-within': {
      ...focusRing(),
      boxShadow: `inset 0 -2px 0 ${MasterColors.textColor}`,
    },
  };
}

/**
 * The hint as the field's label: in the field while it is empty, above the text once it has text
 * or the focus. The placeholder holds the same words for the screen reader and stays unseen.
 */
export function fieldInputSx(): SxProps<Theme> {
  return {
    color: MasterColors.black,
    fontSize: '1rem',
    // The whole box takes the tap: room above the text for the floated hint, one line of
    // Burmese high.
    minHeight: minTouchTarget,
    pt: 'calc(0.75rem * 1.9)',
    alignItems: 'flex-end',
    '& input::placeholder, & textarea::placeholder': { opacity: 0 },
  };
}

export interface FloatingLabelProps {
  htmlFor: string;
  text: string;
  /** Above the text: the field has text or the focus. */
  floated: boolean;
  restColor?: MasterColor;
}

/** The label of a field, floating above its text once it has any. */
export function FloatingLabel({ htmlFor, text, floated, restColor }: FloatingLabelProps) {
  return (
    <Typography
      component="label"
      htmlFor={htmlFor}
      lang={langOf(text)}
      // The input carries the same words as its name: read once.
      aria-hidden
      className="master-field-label"
      data-floated={floated || undefined}
      sx={{
        position: 'absolute',
        left: '12px',
        right: '12px',
        top: 'calc(0.75rem * 1.9 + 4px)',
        fontSize: '1rem',
        lineHeight: 1.5,
        color: restColor ?? MasterColors.fieldLabelColor,
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        pointerEvents: 'none',
        transformOrigin: 'left top',
        transition: 'top 150ms, font-size 150ms',
        '@media (prefers-reduced-motion: reduce)': { transition: 'none' },
        '&[data-floated], *:focus-within > &': {
          top: '2px',
          fontSize: '0.75rem',
          color: MasterColors.fieldLabelColor,
        },
      }}
    >
      {text}
    </Typography>
  );
}

/** Focus requests from the screen (a warning about this field has closed) reach the input. */
export function useFocusRequests(
  controller: TextEditingController,
): (input: HTMLInputElement | HTMLTextAreaElement | null) => void {
  const input = useRef<HTMLInputElement | HTMLTextAreaElement | null>(null);
  useEffect(() => controller.onFocusRequest(() => input.current?.focus()), [controller]);
  return (element) => {
    input.current = element;
  };
}

/** A one-field text input bound to the screen's controller. */
export function MasterTextFieldWidget({
  controller,
  hint,
  purpose = 'text',
  section,
  readOnly = false,
  background = textFieldGrey,
  maxLines = 1,
  hintColor,
}: MasterTextFieldWidgetProps) {
  const text = useControllerText(controller);
  const id = useId();
  const inputRef = useFocusRequests(controller);
  const multiline = maxLines > 1;
  const { type, inputProps } = fieldAttributes(purpose, section);
  return (
    <Box sx={fieldBoxSx(background)}>
      <FloatingLabel htmlFor={id} text={hint} floated={text !== ''} restColor={hintColor} />
      <InputBase
        fullWidth
        id={id}
        inputRef={inputRef}
        lang={langOf(text || hint)}
        value={text}
        onChange={(event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
          controller.text = event.target.value;
        }}
        placeholder={hint}
        readOnly={readOnly}
        multiline={multiline}
        maxRows={multiline ? maxLines : undefined}
        type={multiline ? undefined : type}
        inputProps={{ 'aria-label': hint, ...inputProps }}
        sx={fieldInputSx()}
      />
    </Box>
  );
}
