import { tr } from '../../../core/provider/language/app_localization';
import { PlaceholderScreen } from '../../common/placeholder_screen';

export function SignUpScreen() {
  return <PlaceholderScreen title={tr('SignUp')} />;
}
