import { tr } from '../../../core/provider/language/app_localization';
import { PlaceholderScreen } from '../../common/placeholder_screen';

export function LoginScreen() {
  return <PlaceholderScreen title={tr('Login')} />;
}
