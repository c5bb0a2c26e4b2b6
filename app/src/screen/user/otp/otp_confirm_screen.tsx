import { tr } from '../../../core/provider/language/app_localization';
import { PlaceholderScreen } from '../../common/placeholder_screen';

export function OTPConfirmScreen({ email: _email }: { email: string }) {
  return <PlaceholderScreen title={tr('OTP Confirm')} />;
}
