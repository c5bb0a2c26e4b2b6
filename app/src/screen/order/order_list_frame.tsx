import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { tr } from '@core/provider/language/app_localization';
import type { Order } from '@core/viewobject/order';
import { PullToRefresh } from '../common/pull_to_refresh';
import { ScreenAppBar } from '../common/screen_app_bar';
import { WindowedList } from '../common/windowed_list';
import { OrderListItem, orderListItemHeight } from './order_list_item';

export interface OrderListFrameProps {
  title: string;
  /** Empty shows "No data": before the first answer, after a failure and for no orders. */
  orders: readonly Order[];
  /** Starts a reload; the pull's indicator ends without waiting for it. */
  onPull: () => void;
}

/** The frame both order lists share: the title, and the cards in a pull-to-refresh area. */
export function OrderListFrame({ title, orders, onPull }: OrderListFrameProps) {
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <ScreenAppBar title={title} centerTitle />
      <Box component="main" sx={{ flex: 1, minHeight: 0 }}>
        <PullToRefresh
          strokeWidth={2.5}
          onRefresh={async () => {
            onPull();
          }}
        >
          {orders.length === 0 ? (
            <Box sx={{ display: 'flex', justifyContent: 'center', pt: 6, minHeight: '60vh' }}>
              <Typography variant="body1">{tr('No data')}</Typography>
            </Box>
          ) : (
            <Box sx={{ pt: 1.5 }}>
              <WindowedList
                items={orders}
                rowHeight={orderListItemHeight}
                getKey={(order) => order.getPrimaryKey()}
                renderRow={(order) => <OrderListItem order={order} />}
              />
            </Box>
          )}
        </PullToRefresh>
      </Box>
    </Box>
  );
}
