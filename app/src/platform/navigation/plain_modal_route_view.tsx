/*
 * Draws a modal frame from plain boxes with the same props as the full frame, so the host can put
 * either around a route's content. Escape and barrier clicks only report a reason through
 * `onClose`; the caller decides whether the route closes. While `open` is false the frame is
 * hidden, not unmounted, so its content keeps its state.
 */
import Box from '@mui/material/Box';
import { useEffect } from 'react';
import type { ModalRouteViewProps } from './modal_route_view';
import { useReturnFocus } from './use_return_focus';

/**
 * A modal frame from the app's first bundle, for when the full frame's code could not be
 * loaded: a dimmed barrier and the dialog or sheet above it, without transitions.
 */
export function PlainModalRouteView({
  kind,
  open,
  onClose,
  titleId,
  alert,
  returnFocus,
  children,
}: ModalRouteViewProps) {
  useReturnFocus(returnFocus);
  useEffect(() => {
    // A hidden frame listens to no keys, so Escape cannot reach a covered route from here.
    if (!open) return undefined;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onClose('escapeKeyDown');
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [open, onClose]);
  const sheet = kind === 'sheet';
  return (
    <Box
      role="presentation"
      onClick={(event) => {
        // Clicks inside the dialog bubble up to here; only one on the barrier itself counts.
        if (event.target === event.currentTarget) onClose('backdropClick');
      }}
      sx={{
        display: open ? 'flex' : 'none',
        position: 'fixed',
        inset: 0,
        zIndex: 1300,
        bgcolor: 'rgba(0, 0, 0, 0.5)',
        alignItems: sheet ? 'flex-end' : 'center',
        justifyContent: 'center',
      }}
    >
      <Box
        role={alert ? 'alertdialog' : 'dialog'}
        aria-modal="true"
        aria-labelledby={titleId}
        sx={{
          bgcolor: 'background.paper',
          borderRadius: sheet ? '8px 8px 0 0' : '8px',
          width: sheet ? '100%' : 'calc(100% - 64px)',
          maxWidth: sheet ? undefined : 600,
          maxHeight: 'calc(100% - 64px)',
          overflowY: 'auto',
          boxShadow: 24,
        }}
      >
        {children}
      </Box>
    </Box>
  );
}
