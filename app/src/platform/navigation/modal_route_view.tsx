import Dialog from '@mui/material/Dialog';
import Drawer from '@mui/material/Drawer';
import type { ReactNode } from 'react';
import { useReturnFocus } from './use_return_focus';

export type ModalCloseReason = 'backdropClick' | 'escapeKeyDown';

export interface ModalRouteViewProps {
  readonly kind: 'dialog' | 'sheet';
  readonly open: boolean;
  readonly onClose: (reason: ModalCloseReason) => void;
  /** The element that names the dialog: its title. */
  readonly titleId: string;
  /** A warning or an error: an alert dialog, read out at once. */
  readonly alert: boolean;
  /** Where the focus goes once the route has closed, instead of back where it was. */
  readonly returnFocus: (() => void) | undefined;
  readonly children: ReactNode;
}

/** The modal frame of a dialog or bottom-sheet route: barrier, focus trap, rounded paper. */
export default function ModalRouteView({
  kind,
  open,
  onClose,
  titleId,
  alert,
  returnFocus,
  children,
}: ModalRouteViewProps) {
  useReturnFocus(returnFocus);
  if (kind === 'dialog') {
    return (
      <Dialog
        open={open}
        keepMounted
        disableRestoreFocus={returnFocus !== undefined}
        onClose={(_event, reason) => onClose(reason)}
        aria-labelledby={titleId}
        role={alert ? 'alertdialog' : 'dialog'}
        slotProps={{ paper: { sx: { borderRadius: '8px' } } }}
      >
        {children}
      </Dialog>
    );
  }
  return (
    <Drawer
      anchor="bottom"
      open={open}
      keepMounted
      disableRestoreFocus={returnFocus !== undefined}
      onClose={(_event, reason) => onClose(reason)}
      slotProps={{
        paper: {
          role: 'dialog',
          'aria-modal': true,
          'aria-labelledby': titleId,
          sx: { borderTopLeftRadius: '8px', borderTopRightRadius: '8px' },
        },
      }}
    >
      {children}
    </Drawer>
  );
}
