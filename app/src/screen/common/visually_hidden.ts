import type { SxProps, Theme } from '@mui/material/styles';

/** Read by a screen reader, not seen: words a glance at the layout tells a sighted user. */
export const visuallyHiddenSx: SxProps<Theme> = {
  position: 'absolute',
  width: '1px',
  height: '1px',
  overflow: 'hidden',
  clipPath: 'inset(50%)',
  whiteSpace: 'nowrap',
};
