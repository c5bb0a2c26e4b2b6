import AccessTime from '@mui/icons-material/AccessTime';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { MasterColors } from '@config/master_colors';
import { tr } from '@core/provider/language/app_localization';
import type { Outbox } from '@core/provider/outbox/outbox';
import { refusedText, waitingText } from '@core/provider/outbox/outbox_texts';
import type { OutboxItem } from '@core/viewobject/outbox_item';
import { useUiContext } from '@platform/navigation/ui_context';
import { confirmOutboxDelete } from './outbox_delete';
import { showSnackBar } from './snack_bar';

export interface OutboxMarkProps {
  item: OutboxItem;
  outbox: Outbox;
  /** What it says while the item waits: "Waiting to send" unless the place wants more words. */
  waitingText?: string;
}

/** Where an item on the phone stands: a clock while it waits or goes, the reason once refused. */
export function OutboxMark({ item, outbox, waitingText: waiting }: OutboxMarkProps) {
  const refused = item.state === 'refused';
  const sending = outbox.sending?.id === item.id ? outbox.sending : undefined;
  const Icon = refused ? ErrorOutline : AccessTime;
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 0.5,
        color: refused ? MasterColors.mainColor : MasterColors.darkGrey,
      }}
    >
      <Icon fontSize="small" aria-hidden />
      <Typography variant="caption" sx={{ fontWeight: 700, overflowWrap: 'anywhere' }}>
        {refused ? refusedText(item) : sending || !waiting ? waitingText(sending) : waiting}
      </Typography>
    </Box>
  );
}

export interface OutboxActionsProps {
  item: OutboxItem;
  outbox: Outbox;
  /** Opens the form filled with the item; offered once the service has refused it. */
  onEdit: () => void;
}

/** "Send now" and "Delete" while it waits; "Edit" and "Delete" once refused. */
export function OutboxActions({ item, outbox, onEdit }: OutboxActionsProps) {
  const context = useUiContext();
  const refused = item.state === 'refused';
  // A try under way may still arrive: it is neither repeated nor deleted halfway.
  const sending = outbox.sending?.id === item.id;
  return (
    <Box sx={{ display: 'flex', gap: 1, justifyContent: 'flex-end' }}>
      {refused ? (
        <Button size="small" variant="outlined" onClick={onEdit}>
          {tr('outbox__edit')}
        </Button>
      ) : (
        <Button
          size="small"
          variant="outlined"
          disabled={sending}
          onClick={() =>
            void outbox.sendNow().then((tried) => {
              if (!tried) showSnackBar(tr('error_dialog__no_internet'));
            })
          }
        >
          {tr('outbox__send_now')}
        </Button>
      )}
      <Button
        size="small"
        color="error"
        disabled={sending}
        onClick={() => confirmOutboxDelete(context, outbox, item.id)}
      >
        {tr('outbox__delete')}
      </Button>
    </Box>
  );
}
