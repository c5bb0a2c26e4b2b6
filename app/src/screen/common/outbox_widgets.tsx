import AccessTime from '@mui/icons-material/AccessTime';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useEffect, useRef } from 'react';
import { MasterColors } from '@config/master_colors';
import { tr } from '@core/provider/language/app_localization';
import { useListenable } from '@core/provider/common/use_listenable';
import { Outbox, type SentListener } from '@core/provider/outbox/outbox';
import { useRead } from '@core/provider/provider_dependencies';
import type { ProviderKey } from '@core/provider/provider_scope';
import type { Sent } from '@core/provider/outbox/outbox_sender';
import type { OutboxItem } from '@core/viewobject/outbox_item';
import { useUiContext } from '@platform/navigation/ui_context';
import { confirmOutboxDelete } from './outbox_delete';
import { showSnackBar } from './snack_bar';

/** The mark of an item the service turned down, with its reason. */
function refusedText(item: OutboxItem): string {
  return tr('outbox__refused').replace('{reason}', item.reason ?? '');
}

/** The mark of an item still on the phone: waiting, or being sent by this tab now. */
function waitingText(sending: boolean): string {
  return tr(sending ? 'outbox__sending' : 'outbox__waiting');
}

/** What the snack bar says once the service has taken an item. */
export function sentNotice(item: OutboxItem, sent: Sent): string {
  switch (item.kind) {
    case 'message':
      return tr('reply__sent');
    case 'payment':
      return tr('payment__sent');
    case 'order': {
      const number = sent.placed?.orderNumber;
      return number
        ? tr('outbox__order_sent').replace('{number}', number)
        : tr('outbox__order_sent_unnamed');
    }
  }
}

/** The outbox; the caller redraws whenever its items or its sending change. */
export function useOutbox(): Outbox {
  const outbox = useListenable(useRead(Outbox));
  useEffect(() => tell(outbox), [outbox]);
  return outbox;
}

/** Runs `listener` for every item the service takes while the caller is mounted. */
export function useOutboxSent(listener: SentListener): void {
  const outbox = useRead(Outbox);
  const latest = useRef(listener);
  useEffect(() => {
    latest.current = listener;
  });
  useEffect(() => outbox.onSent((item, sent) => latest.current(item, sent)), [outbox]);
}

const told = new WeakSet<Outbox>();

/** Tells each item the service takes from the phone in the snack bar, once per outbox. */
function tell(outbox: Outbox): void {
  if (told.has(outbox)) return;
  told.add(outbox);
  outbox.onSent((item, sent) => showSnackBar(sentNotice(item, sent)));
}

/**
 * The app's start tells the sendings of its outbox; so does the first screen that shows it, if
 * the code came only then.
 */
export function tellOutboxSent(read: <T>(key: ProviderKey<T>) => T): void {
  tell(read(Outbox));
}

export interface OutboxMarkProps {
  item: OutboxItem;
  outbox: Outbox;
}

/** Where an item on the phone stands: a clock while it waits or goes, the reason once refused. */
export function OutboxMark({ item, outbox }: OutboxMarkProps) {
  const refused = item.state === 'refused';
  const sending = outbox.sendingId === item.id;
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
        {refused ? refusedText(item) : waitingText(sending)}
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
  const sending = outbox.sendingId === item.id;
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
