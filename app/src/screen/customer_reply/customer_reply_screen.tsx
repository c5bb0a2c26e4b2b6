import { tr } from '../../core/provider/language/app_localization';
import { PlaceholderScreen } from '../common/placeholder_screen';

export function CustomerReplyScreen() {
  return <PlaceholderScreen title={tr('reply_us')} />;
}
