import { FakePreferencesStore } from '../preferences/fake';
import { PreferencesBoxStore } from './preferences_box_store';

/** Boxes over an in-memory preferences store that tests can inspect or seed. */
export class FakeBoxStore extends PreferencesBoxStore {
  constructor(readonly storage: FakePreferencesStore = new FakePreferencesStore()) {
    super(storage);
  }
}
