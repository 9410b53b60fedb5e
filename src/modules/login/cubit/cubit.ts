import { openMainLayout } from '../../../layout/tarvelo/open_main_layout';
import { Cubit } from '../../../shared/cubit/cubit';
import type { ViewContext } from '../../../shared/cubit/view_context';
import { LoginInitialState, type LoginStates } from './states';

export const splashDurationMs = 2000;

export class LoginCubit extends Cubit<LoginStates> {
  static get(context: ViewContext): LoginCubit {
    return context.find(LoginCubit);
  }

  isLoading = false;

  constructor() {
    super('LoginCubit', new LoginInitialState());
  }

  /** The splash hands over after two seconds, whether or not its video ever played. */
  toHome(context: ViewContext): void {
    setTimeout(() => openMainLayout(context, 'replace'), splashDurationMs);
  }
}
