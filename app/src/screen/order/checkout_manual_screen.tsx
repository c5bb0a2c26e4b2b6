import type { Order } from '../../core/viewobject/order';
import { PlaceholderScreen } from '../common/placeholder_screen';

export function CheckoutManualScreen({ order: _order }: { order: Order }) {
  return <PlaceholderScreen title={'Make Payment'} />;
}
