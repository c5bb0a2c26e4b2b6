/*
 * Draws a modal route's content in a MUI Dialog or, for a sheet, in a Drawer at the bottom edge.
 * It keeps no state: a tap on the barrier or Escape only reports its reason through `onClose`, and
 * the modal stays until the owner changes `open`.
 */
import Dialog from '@mui/material/Dialog';
import Drawer from '@mui/material/Drawer';
import type { ReactNode } from 'react';

export type ModalCloseReason = 'backdropClick' | 'escapeKeyDown';

export interface ModalRouteViewProps {
  readonly kind: 'dialog' | 'sheet';
  readonly open: boolean;
  readonly onClose: (reason: ModalCloseReason) => void;
  readonly children: ReactNode;
}

/** The modal frame of a dialog or bottom-sheet route: barrier, focus trap, rounded paper. */
export default function ModalRouteView({ kind, open, onClose, children }: ModalRouteViewProps) {
  if (kind === 'dialog') {
    return (
      <Dialog
        open={open}
        keepMounted
        onClose={(_event, reason) => onClose(reason)}
        slotProps={{ paper: { sx: { borderRadius: '8px' } } }}
      >
        {children}
      </Dialog>
    );
  }
  // The role on the paper lets a sheet be found as a dialog, which the host's tests rely on.
  return (
    <Drawer
      anchor="bottom"
      open={open}
      keepMounted
      onClose={(_event, reason) => onClose(reason)}
      slotProps={{
        paper: {
          role: 'dialog',
          'aria-modal': true,
          sx: { borderTopLeftRadius: '8px', borderTopRightRadius: '8px' },
        },
      }}
    >
      {children}
    </Drawer>
  );
}
