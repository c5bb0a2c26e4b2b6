import type { Order } from '../../core/viewobject/order';
import { PlaceholderScreen } from '../common/placeholder_screen';

export function InvoiceScreen({ order: _order }: { order: Order }) {
  return <PlaceholderScreen title={'Invoice'} />;
}
