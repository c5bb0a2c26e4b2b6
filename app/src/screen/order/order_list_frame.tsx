import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import type { LoadState } from '@core/provider/common/list_state';
import { tr } from '@core/provider/language/app_localization';
import type { Order } from '@core/viewobject/order';
import { LoadStateView } from '../common/load_state_view';
import { PullToRefresh } from '../common/pull_to_refresh';
import { ScreenAppBar } from '../common/screen_app_bar';
import { WindowedList } from '../common/windowed_list';
import { OrderListItem, orderListItemHeight } from './order_list_item';

export interface OrderListFrameProps {
  title: string;
  /** The orders to draw: the last loaded ones while a load runs or after it failed. */
  orders: readonly Order[];
  state: LoadState;
  /** Starts a reload; the pull's indicator ends without waiting for it. */
  onPull: () => void;
  /** Drawn above the list, whatever its load: the orders still on the phone. */
  above?: ReactNode;
}

/** The frame both order lists share: the title, and the cards in a pull-to-refresh area. */
export function OrderListFrame({ title, orders, state, onPull, above }: OrderListFrameProps) {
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
          <Box sx={{ minHeight: '60vh', display: 'flex', flexDirection: 'column' }}>
            {above}
            <LoadStateView state={state} emptyText={tr('No data')} onRetry={onPull}>
              <Box sx={{ pt: 1.5 }}>
                <WindowedList
                  items={orders}
                  estimatedRowHeight={orderListItemHeight}
                  getKey={(order) => order.getPrimaryKey()}
                  renderRow={(order) => <OrderListItem order={order} />}
                />
              </Box>
            </LoadStateView>
          </Box>
        </PullToRefresh>
      </Box>
    </Box>
  );
}
