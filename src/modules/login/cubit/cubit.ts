import { toast } from '@/shared/components/toast';
import { Cubit } from '@/shared/cubit/cubit';
import type { ViewContext } from '@/shared/cubit/view_context';
import { openPage } from '@/shared/navigation/page_registry';
import { SessionStore } from '@/shared/network/local/session_store';
import { isJsonMap } from '@/shared/network/remote/records';
import { register, requestNonce, signIn } from '@/shared/network/remote/store_api';
import { settings } from '@/shared/settings';
import { readSignIn } from './sign_in_answer';
import { doneLoadingState, getDateState, LoginInitialState, type LoginStates } from './states';

const splashDurationMs = 2000;

export class LoginCubit extends Cubit<LoginStates> {
  static get(context: ViewContext): LoginCubit {
    return context.find(LoginCubit);
  }

  storage = new SessionStore();
  isLoading = false;

  constructor() {
    super('LoginCubit', new LoginInitialState());
  }

  /** The splash hands over after two seconds, whether or not its video ever played. */
  toHome(context: ViewContext): void {
    setTimeout(() => openPage(context, 'mainLayout'), splashDurationMs);
  }

  /**
   * Creates the account for the number, then signs in whatever the registration answered, so a
   * returning user gets in through the same button.
   */
  async register(number: string, password: string, context: ViewContext): Promise<void> {
    this.isLoading = true;
    this.emit(new getDateState());
    const answer = await requestNonce();
    const nonce = isJsonMap(answer?.data) ? answer.data.nonce : undefined;
    if (typeof nonce !== 'string') {
      // Without it the attempt ends before anything is sent, and the guest must hear why.
      toast(answer ? 'حدث خطا' : 'حدث خطا في شبكة');
      this.endAttempt();
      return;
    }
    await register({
      username: number,
      email: `${number}@${settings().accountMailDomain}`,
      password,
      nonce,
    });
    await this.login(number, password, context);
  }

  /** Nothing is stored unless the answer holds a cookie and a user id, so a failure keeps the old session. */
  async login(number: string, password: string, context: ViewContext): Promise<void> {
    const answer = await signIn(number, password);
    const session = answer ? readSignIn(answer.data) : null;
    if (!session) {
      toast('حدث خطا');
      this.endAttempt();
      return;
    }
    // The in-memory session changes at once; a failed write only means the next run starts signed out.
    const kept = (error: unknown) => console.warn('The session was not kept on the device', error);
    this.storage.setItem('token', session.cookie).catch(kept);
    this.storage.setItem('id', session.id).catch(kept);
    this.isLoading = false;
    toast('تم تسجيل الدخول');
    openPage(context, 'mainLayout');
    this.emit(new doneLoadingState());
  }

  private endAttempt(): void {
    this.isLoading = false;
    this.emit(new doneLoadingState());
  }
}
