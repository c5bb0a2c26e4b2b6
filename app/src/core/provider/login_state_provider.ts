import type { MasterSharedPreferences } from '../db/common/master_shared_preferences';
import type { StreamSubscription } from '../utils/stream_controller';
import type { MasterValueHolder } from '../viewobject/common/master_value_holder';
import { ChangeNotifier } from '@foundation/change_notifier';

/**
 * The value provider of the login state: absent until the first holder arrives, then always the
 * latest one. It subscribes to the login state store's stream at its first read, so holders
 * published earlier come from the stream's buffer.
 */
export class LoginStateProvider extends ChangeNotifier {
  private _value: MasterValueHolder | undefined;
  private _subscription: StreamSubscription | undefined;

  constructor(private readonly _preferences: MasterSharedPreferences) {
    super();
  }

  get value(): MasterValueHolder | undefined {
    this._subscription ??= this._preferences.masterValueHolder.listen((holder) => {
      this._value = holder;
      this.notifyListeners();
    });
    return this._value;
  }

  override dispose(): void {
    this._subscription?.cancel();
    super.dispose();
  }
}
