/*
 * Lets a logged-in customer write to the company and read the conversation. The provider holds the
 * replies the service returned and the outbox holds messages still on the phone; both are drawn in
 * one scrolling box, the phone's after the service's. A submitted text goes through the provider
 * and comes back into the field if it was neither accepted nor kept. After the first load the list
 * is refreshed by a notice, by a timed poll, by an outbox message that was sent, or by the
 * customer's pull or retry.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { useCallback, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { currentPlatform } from '@app/platform';
import { MasterColors } from '@config/master_colors';
import { MasterStatus } from '@core/api/common/master_status';
import { Dimesion } from '@core/constant/dimesions';
import { useFirstLoad } from '@core/provider/common/use_first_load';
import { inConversationOrder } from '@core/provider/customer_reply/conversation_order';
import { useListenable } from '@core/provider/common/use_listenable';
import { useOwnedProvider } from '@core/provider/common/use_owned_provider';
import { CustomerReplyProvider } from '@core/provider/customer_reply/customer_reply_provider';
import { tr } from '@core/provider/language/app_localization';
import type { Outbox } from '@core/provider/outbox/outbox';
import { useOutbox, useOutboxSent } from '../common/outbox_widgets';
import { useRead, useValueHolder } from '@core/provider/provider_dependencies';
import { CustomerReplyRepository } from '@core/repository/customer_reply_repository';
import { CustomerReply } from '@core/viewobject/customer_reply';
import type { OutboxMessage } from '@core/viewobject/outbox_item';
import { RequestPathHolder } from '@core/viewobject/holder/request_path_holder';
import { useNotices } from '@notification/use_notices';
import { useUiContext } from '@platform/navigation/ui_context';
import { BigButton } from '../common/big_button';
import { LoadStateView } from '../common/load_state_view';
import { MasterTextFieldWidget } from '../common/master_text_field_widget';
import { OutboxActions, OutboxMark } from '../common/outbox_widgets';
import { PullToRefresh } from '../common/pull_to_refresh';
import { ScreenAppBar } from '../common/screen_app_bar';
import { langOf } from '../common/text_language';
import { useTextEditingController } from '../common/text_editing_controller';
import { AccountFormColumn } from '../user/account_form_layout';
import { callWarningDialog } from '../user/call_warning_dialog';
import { usePollWhileShown } from './use_poll_while_shown';

/** The dark blue of the cards' shadow. */
const cardShadow = 'rgb(20, 66, 155)';

/** Without a push transport, the company's answers are looked for this often. */
const replyPollMs = 30_000;

/**
 * Stands outside the component so that useNotices gets the same object on every render; a literal
 * in the call would have a new identity each time.
 */
const noticeAboutReplies = { kind: 'replies' } as const;

/** The customer's messages with the company, and the field to write a new one. */
export function CustomerReplyScreen() {
  const context = useUiContext();
  const holder = useValueHolder();
  const repository = useRead(CustomerReplyRepository);
  const outbox = useOutbox();
  // The callbacks below list this provider as their dependency, so they keep their identity from
  // render to render for as long as the provider stays the same object.
  const provider = useListenable(
    useOwnedProvider(() => new CustomerReplyProvider(repository, outbox)),
  );
  const message = useTextEditingController();
  const token = holder?.userToken ?? '';

  // Loaded at the start and again after an accepted message; refreshed below.
  const load = useCallback(
    (userToken: string) =>
      void provider.loadDataList({ requestPathHolder: new RequestPathHolder({ userToken }) }),
    [provider],
  );
  useFirstLoad(holder, load);

  // Handed to submitReply, which is given the decision when to run it. Unlike load it passes no
  // request path, just the reset flag.
  const reload = useCallback(() => void provider.loadDataList({ reset: true }), [provider]);

  // A company message shows while the screen is open: on its notice, or found by a poll.
  useNotices(noticeAboutReplies, () => void provider.refresh());
  // New closures on every render are fine here: the hook keeps the latest pair in a ref and
  // restarts its timer only when the navigator, the route or the interval changes. Push is asked
  // about at each tick, so polling pauses or resumes without a remount when that answer changes.
  usePollWhileShown(
    () => void provider.refresh(),
    replyPollMs,
    () => !currentPlatform().push.receivesMessages(),
  );

  // A message the service took from the phone is in its list now.
  useOutboxSent((item) => {
    // Items of another kind are no part of this conversation, so their sending causes no request
    // here.
    if (item.kind === 'message') void provider.refresh();
  });
  const onPhone = outbox.ofKind('message');
  // A refused message put back in the field: it leaves the phone once the field is handed over.
  const [editing, setEditing] = useState<number | undefined>(undefined);

  // The order must put the latest reply last, because newest is taken from the end and the box is
  // scrolled to its end. Before any data has come the list is empty and newest is undefined.
  const replies = inConversationOrder(provider.listResource.data ?? []);
  const newest = replies.at(-1);
  const listBox = useRef<HTMLElement>(null);
  // The conversation is read from its end: a new message keeps it there.
  useLayoutEffect(() => {
    // As a layout effect this runs before the browser paints, so the old position never flashes.
    // Setting scrollTop to the full height is clamped to the largest offset: with 900 px of
    // content in a 300 px box it ends at 600. A poll that brings the same conversation changes
    // none of the dependencies and leaves the reader's position alone; the newest id catches an
    // exchange of replies that keeps the length equal.
    const box = listBox.current;
    if (box) box.scrollTop = box.scrollHeight;
  }, [newest?.id, replies.length, onPhone.length]);

  // Copies the text and remembers the id, nothing more: the item stays in the outbox until submit
  // hands that id to the provider. Editing a second item just changes which id goes along.
  const edit = (item: OutboxMessage): void => {
    message.text = item.form.message;
    setEditing(item.id);
  };

  // Run by the button and by the form's onEnter. The editing id outlives a refused attempt, so a
  // retry still names the same outbox item.
  const submit = async (): Promise<void> => {
    const typed = message.text;
    if (typed === '') {
      callWarningDialog(
        context,
        'warning_dialog_message',
        new Map([['warning_dialog_message', message]]),
      );
      return;
    }
    // The text is captured and handed over before the field is cleared, and the clearing does not
    // wait for the answer. A second tap while the request runs therefore finds an empty field and
    // gets the warning instead of sending the same text twice.
    const sent = provider.submitReply(context, typed, token, reload, editing);
    message.text = '';
    const resource = await sent;
    // 'kept' is a plain string beside the usual resource and ends the attempt just as SUCCESS
    // does. Both drop the editing id, or the next new message would be submitted under the old
    // item. Everything else, undefined included, falls through and restores the text.
    if (resource === 'kept' || resource?.status === MasterStatus.SUCCESS) {
      setEditing(undefined);
      return;
    }
    // Not accepted: the typed text comes back, unless something new was typed meanwhile.
    if (message.text === '') message.text = typed;
  };

  // The phone's messages stand outside LoadStateView, so they stay visible while the service's
  // list is loading, empty or failed. Reply keys join id and index, because the id may be absent:
  // two such replies at the start get "-0" and "-1" and remain distinct.
  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: MasterColors.appBackgroundColor,
      }}
    >
      <ScreenAppBar title={tr('reply_us')} background={MasterColors.appBackgroundColor} />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <PullToRefresh strokeWidth={2.5} onRefresh={() => provider.refresh()}>
          {/* The message field has several lines: Enter there starts a new line. */}
          <AccountFormColumn onEnter={() => void submit()}>
            <MasterTextFieldWidget
              controller={message}
              hint={tr('Message')}
              background={MasterColors.white}
              maxLines={4}
            />
            <BigButton
              title={tr('Submit Reply')}
              color={MasterColors.black}
              onTap={() => void submit()}
            />
            <Typography
              component="h2"
              variant="subtitle1"
              sx={{ fontWeight: 700, textAlign: 'center', color: MasterColors.black }}
            >
              {tr('Reply List')}
            </Typography>
            <Box
              ref={listBox}
              sx={{
                height: 3.4 * Dimesion.height100,
                bgcolor: MasterColors.white,
                borderRadius: `${Dimesion.radius10}px`,
                overflowY: 'auto',
                display: 'flex',
                flexDirection: 'column',
              }}
            >
              <LoadStateView
                state={provider.listState}
                emptyText={tr('No Data')}
                onRetry={() => void provider.refresh()}
              >
                <Box component="ul" sx={{ m: 0, p: 1 }}>
                  {replies.map((reply, index) => (
                    <ReplyCard key={`${reply.id ?? ''}-${index}`} reply={reply} />
                  ))}
                </Box>
              </LoadStateView>
              {onPhone.length > 0 && (
                <Box component="ul" aria-label={tr('outbox__waiting')} sx={{ m: 0, p: 1, pt: 0 }}>
                  {onPhone.map((item) => (
                    <OutboxMessageCard
                      key={item.id}
                      item={item}
                      outbox={outbox}
                      onEdit={() => edit(item)}
                    />
                  ))}
                </Box>
              )}
            </Box>
          </AccountFormColumn>
        </PullToRefresh>
      </Box>
    </Box>
  );
}

interface Side {
  /**
   * Undefined leaves the caption out altogether.
   */
  readonly label: string | undefined;
  readonly colour: string;
  /**
   * Decides both which margin of the card is automatic and how the texts line up inside it.
   */
  readonly align: 'flex-start' | 'flex-end';
}

/** The customer's messages on the right, the company's on the left, each in its colour. */
function sideOf(reply: CustomerReply): Side {
  // The labels are looked up on each call rather than once for the module, so a render after a
  // language change shows the new texts.
  switch (reply.sender) {
    case 'customer':
      return { label: tr('reply__from_you'), colour: MasterColors.primary50, align: 'flex-end' };
    case 'company':
      return {
        label: tr('reply__from_company'),
        colour: MasterColors.secondary200,
        align: 'flex-start',
      };
    // Also taken when the sender is absent: the message is still shown, but credited to nobody.
    default:
      return { label: undefined, colour: MasterColors.white, align: 'flex-start' };
  }
}

/** One message; `footer` takes the place of its date. */
function ReplyCard({ reply, footer }: { reply: CustomerReply; footer?: ReactNode }) {
  // The automatic margin pushes the card to its side: in a list 400 px wide a long message takes
  // 340 px and the remaining 60 px lie opposite. The text keeps its typed line breaks through
  // pre-line. The date appears only when the footer is null or undefined.
  const side = sideOf(reply);
  return (
    <Card
      component="li"
      data-sender={reply.sender}
      sx={{
        listStyle: 'none',
        borderRadius: 3,
        bgcolor: side.colour,
        boxShadow: `0 1px 3px ${cardShadow}`,
        my: 1,
        px: 2,
        py: 1,
        maxWidth: '85%',
        width: 'fit-content',
        ml: side.align === 'flex-end' ? 'auto' : 0,
        mr: side.align === 'flex-end' ? 0 : 'auto',
        display: 'flex',
        flexDirection: 'column',
        alignItems: side.align,
        gap: 0.5,
      }}
    >
      {side.label && (
        <Typography variant="caption" sx={{ fontWeight: 700, color: MasterColors.black }}>
          {side.label}
        </Typography>
      )}
      <Typography
        variant="body2"
        lang={langOf(reply.message)}
        sx={{
          color: MasterColors.black,
          overflowWrap: 'anywhere',
          whiteSpace: 'pre-line',
        }}
      >
        {reply.message ?? ''}
      </Typography>
      {footer ?? (
        <Typography variant="caption" sx={{ color: MasterColors.secondary800 }}>
          {reply.createdAt ?? ''}
        </Typography>
      )}
    </Card>
  );
}

/** A message written on the phone, in its place at the end of the conversation, with a clock. */
function OutboxMessageCard({
  item,
  outbox,
  onEdit,
}: {
  item: OutboxMessage;
  outbox: Outbox;
  onEdit: () => void;
}) {
  // Wrapped as a customer's reply so that it gets the same side, colour and text layout as a sent
  // one. It has no creation date, which is why the card is given the mark and the actions as a
  // footer.
  const reply = new CustomerReply({ message: item.form.message, sender: 'customer' });
  return (
    <ReplyCard
      reply={reply}
      footer={
        <>
          <OutboxMark item={item} outbox={outbox} />
          <OutboxActions item={item} outbox={outbox} onEdit={onEdit} />
        </>
      }
    />
  );
}
