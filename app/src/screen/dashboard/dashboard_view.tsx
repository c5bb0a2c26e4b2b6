import { tr } from '../../core/provider/language/app_localization';
import { PlaceholderScreen } from '../common/placeholder_screen';

export function DashboardView() {
  return <PlaceholderScreen title={tr('app_name')} />;
}
