import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import Box from '@mui/material/Box';
import { MasterColors } from '../../config/master_colors';
import { textForm } from '../../core/viewobject/common/json_reader';
import { OrderDetailsIntentHolder } from '../../core/viewobject/holder/intent_holder/order_details_intent_holder';
import type { Order } from '../../core/viewobject/order';
import { useUiContext } from '../../platform/navigation/ui_context';

/** The card's height and the gap under it: every card of a list is this tall. */
export const orderListItemHeight = 168;

/** The status with its first letter in upper case and the rest as sent; "" when absent. */
export function statusText(status: string | undefined): string {
  return status ? status.charAt(0).toUpperCase() + status.slice(1) : '';
}

const line = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

/** One order of a list; a tap opens its details. */
export function OrderListItem({ order }: { order: Order }) {
  const context = useUiContext();
  return (
    <Paper elevation={1} sx={{ mx: 1.5, borderRadius: 2, height: orderListItemHeight - 12 }}>
      <ButtonBase
        onClick={() =>
          void context.navigator.pushNamed('/orderDetails', new OrderDetailsIntentHolder(order))
        }
        sx={{
          width: '100%',
          height: '100%',
          p: 1.5,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'stretch',
          textAlign: 'left',
          borderRadius: 2,
        }}
      >
        <Box sx={{ display: 'flex', gap: 1, alignItems: 'baseline' }}>
          <Typography variant="subtitle1" sx={{ fontWeight: 700, flex: 1, ...line }}>
            {order.orderNumber ?? ''}
          </Typography>
          <Typography variant="caption" sx={{ color: MasterColors.darkGrey, ...line }}>
            {order.createdAt ?? ''}
          </Typography>
        </Box>
        <Divider sx={{ my: 0.75 }} />
        <Typography
          variant="body2"
          sx={line}
        >{`Name : ${textForm(order.destinationName)}`}</Typography>
        <Typography variant="body2" sx={line}>
          {`Phone :  ${textForm(order.destinationPhone)}`}
        </Typography>
        <Typography variant="body2" sx={line}>
          {`Address :  ${textForm(order.destinationAddress)}`}
        </Typography>
        <Typography variant="body2" sx={{ fontWeight: 700, maxWidth: '80%', mt: 0.5, ...line }}>
          {statusText(order.status)}
        </Typography>
      </ButtonBase>
    </Paper>
  );
}
