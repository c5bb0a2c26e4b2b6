import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { useCallback } from 'react';
import { MasterColors } from '@config/master_colors';
import { MasterStatus } from '@core/api/common/master_status';
import { Dimesion } from '@core/constant/dimesions';
import { useFirstLoad } from '@core/provider/common/use_first_load';
import { useListenable } from '@core/provider/common/use_listenable';
import { useOwnedProvider } from '@core/provider/common/use_owned_provider';
import { CustomerReplyProvider } from '@core/provider/customer_reply/customer_reply_provider';
import { tr } from '@core/provider/language/app_localization';
import { useRead, useValueHolder } from '@core/provider/provider_dependencies';
import { CustomerReplyRepository } from '@core/repository/customer_reply_repository';
import type { CustomerReply } from '@core/viewobject/customer_reply';
import { RequestPathHolder } from '@core/viewobject/holder/request_path_holder';
import { useUiContext } from '@platform/navigation/ui_context';
import { BigButton } from '../common/big_button';
import { MasterTextFieldWidget } from '../common/master_text_field_widget';
import { ScreenAppBar } from '../common/screen_app_bar';
import { langOf } from '../common/text_language';
import { useTextEditingController } from '../common/text_editing_controller';
import { AccountFormColumn } from '../user/account_form_layout';
import { callWarningDialog } from '../user/call_warning_dialog';

/** The dark blue of the cards' shadow. */
const cardShadow = 'rgb(20, 66, 155)';

/** The customer's messages with the company, and the field to write a new one. */
export function CustomerReplyScreen() {
  const context = useUiContext();
  const holder = useValueHolder();
  const repository = useRead(CustomerReplyRepository);
  const provider = useListenable(useOwnedProvider(() => new CustomerReplyProvider(repository)));
  const message = useTextEditingController();
  const token = holder?.userToken ?? '';

  // Loaded at the start; afterwards only an accepted message reloads it.
  const load = useCallback(
    (userToken: string) =>
      void provider.loadDataList({ requestPathHolder: new RequestPathHolder({ userToken }) }),
    [provider],
  );
  useFirstLoad(holder, load);

  const reload = useCallback(() => void provider.loadDataList({ reset: true }), [provider]);

  const submit = async (): Promise<void> => {
    const typed = message.text;
    if (typed === '') {
      callWarningDialog(context, 'warning_dialog_message');
      return;
    }
    const sent = provider.submitReply(context, typed, token, reload);
    message.text = '';
    const resource = await sent;
    // Not accepted: the typed text comes back, unless something new was typed meanwhile.
    if (resource?.status !== MasterStatus.SUCCESS && message.text === '') message.text = typed;
  };

  return (
    <Box sx={{ minHeight: '100%', bgcolor: MasterColors.appBackgroundColor }}>
      <ScreenAppBar title={tr('reply_us')} background={MasterColors.appBackgroundColor} />
      {/* The message field has several lines: Enter there starts a new line. */}
      <AccountFormColumn onEnter={() => void submit()}>
        <MasterTextFieldWidget
          controller={message}
          hint={tr('Message')}
          background={MasterColors.white}
          hintColor={MasterColors.darkGrey}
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
          sx={{
            height: 3.4 * Dimesion.height100,
            bgcolor: MasterColors.white,
            borderRadius: `${Dimesion.radius10}px`,
            overflowY: 'auto',
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          {provider.hasData ? (
            <Box component="ul" sx={{ m: 0, p: 1 }}>
              {(provider.listResource.data ?? []).map((reply, index) => (
                <ReplyCard key={`${reply.id ?? ''}-${index}`} reply={reply} />
              ))}
            </Box>
          ) : (
            <Typography sx={{ m: 'auto', color: MasterColors.black }}>{tr('No Data')}</Typography>
          )}
        </Box>
      </AccountFormColumn>
    </Box>
  );
}

function ReplyCard({ reply }: { reply: CustomerReply }) {
  return (
    <Card
      component="li"
      sx={{
        listStyle: 'none',
        borderRadius: 999,
        bgcolor: MasterColors.white,
        boxShadow: `0 1px 3px ${cardShadow}`,
        my: 1,
        px: 2,
        py: 1,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        gap: 1,
      }}
    >
      <Typography variant="caption" sx={{ color: MasterColors.black }}>
        {reply.createdAt ?? ''}
      </Typography>
      <Typography
        variant="body2"
        lang={langOf(reply.message)}
        sx={{
          width: 200,
          flexShrink: 0,
          color: MasterColors.black,
          display: '-webkit-box',
          WebkitLineClamp: 5,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          overflowWrap: 'anywhere',
        }}
      >
        {reply.message ?? ''}
      </Typography>
    </Card>
  );
}
