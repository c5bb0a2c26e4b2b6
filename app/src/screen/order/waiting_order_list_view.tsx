import { tr } from '../../core/provider/language/app_localization';
import { PlaceholderScreen } from '../common/placeholder_screen';

export function WaitingOrderListView() {
  return <PlaceholderScreen title={tr('Waiting Order List')} />;
}
