import { ChangeNotifier } from '../common/change_notifier.ts';
import { Global } from '../common/global.ts';
import type { Profile } from '../models/profile.ts';
import { runDetached } from '../platform/detached.ts';

/** Base of the settings notifiers: every change is saved before the listeners hear of it. */
export class ProfileChangeNotifier extends ChangeNotifier {
  get profile(): Profile {
    return Global.profile;
  }

  override notifyListeners(): void {
    runDetached(Global.saveProfile(), 'saving the profile');
    super.notifyListeners();
  }
}
