import { tr } from '../../core/provider/language/app_localization';
import { PlaceholderScreen } from '../common/placeholder_screen';

export function SettingView() {
  return <PlaceholderScreen title={tr('setting__title')} />;
}
