import { ChangeNotifier } from '../../../util/change_notifier';
import { SpUtil } from '../../../util/platform/sp_util';

// Placeholder of the signed-in user model; the full one comes with the request layer.
export class UserModel extends ChangeNotifier {
  static _instance: UserModel | null = null;
  user: Record<string, unknown> | null;

  constructor() {
    super();
    this.user = SpUtil.getObject('kUser');
    UserModel._instance = this;
  }

  get hasUser(): boolean {
    return this.user !== null;
  }
}
