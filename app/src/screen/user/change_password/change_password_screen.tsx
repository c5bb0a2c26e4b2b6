import { tr } from '../../../core/provider/language/app_localization';
import { PlaceholderScreen } from '../../common/placeholder_screen';

export function ChangePasswordScreen() {
  return <PlaceholderScreen title={tr('Password Change')} />;
}
