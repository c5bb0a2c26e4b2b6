import { tr } from '../../core/provider/language/app_localization';
import { PlaceholderScreen } from '../common/placeholder_screen';

export function SearchView() {
  return <PlaceholderScreen title={tr('Search By OrderID')} />;
}
