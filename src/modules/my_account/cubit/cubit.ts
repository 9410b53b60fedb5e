import { storeText } from '@/shared/components/store_text';
import { TextEditingController } from '@/shared/components/text_controller';
import { toast } from '@/shared/components/toast';
import { Cubit } from '@/shared/cubit/cubit';
import type { ViewContext } from '@/shared/cubit/view_context';
import { SessionStore, signedIn } from '@/shared/network/local/session_store';
import { isJsonMap, textOf } from '@/shared/network/remote/records';
import { endSession, fetchProfile, refusedAsTaken, updateProfile } from '@/shared/network/remote/store_api';
import {
  errorInfoState,
  getInfoState,
  ifLoginState,
  loadInfoState,
  ProfileInitialState,
  type ProfileStates,
  signOutState,
} from './states';

/** The profile fields in the order of `profileControllers`. */
const profileFields = ['nickname', 'firstname', 'lastname', 'displayname'] as const;

export class ProfileCubit extends Cubit<ProfileStates> {
  static get(context: ViewContext): ProfileCubit {
    return context.find(ProfileCubit);
  }

  storage = new SessionStore();
  profileControllers = profileFields.map(() => new TextEditingController());
  isLoading = false;
  /** The last profile read got no readable answer, so the names shown are not the account's. */
  isInfoFailed = false;
  // A sign-in or sign-out in another tab redraws the screens that test for a user.
  private readonly stopFollowing = this.storage.onChange(() => this.emit(new ifLoginState()));

  constructor() {
    super('ProfileCubit', new ProfileInitialState());
  }

  override close(): void {
    this.stopFollowing();
    super.close();
  }

  get signedIn(): boolean {
    return signedIn(this.storage);
  }

  async checkUser(): Promise<void> {
    await this.storage.ready;
    this.emit(new ifLoginState());
  }

  /** The store answers only to the session's own cookie, so the read carries it beside the user id. */
  async getInfo(): Promise<void> {
    await this.storage.ready;
    this.isLoading = true;
    this.isInfoFailed = false;
    this.emit(new loadInfoState());
    const answer = await fetchProfile(String(this.storage.getItem('id')), this.token());
    const body = isJsonMap(answer?.data) ? answer.data : {};
    for (const [index, field] of profileFields.entries()) {
      const value = body[field];
      if (typeof value !== 'string') {
        this.isLoading = false;
        this.isInfoFailed = true;
        toast('خطا في شبكة');
        this.emit(new errorInfoState());
        return;
      }
      this.profileControllers[index].text = storeText(value);
    }
    this.isLoading = false;
    this.emit(new getInfoState());
  }

  /**
   * The e-mail is saved as the nickname too; any answer from the store counts as saved. An e-mail
   * another account has is refused, and said so: it is no network fault to try again.
   */
  async updateInfo(firstName: string, lastName: string, email: string): Promise<void> {
    await this.storage.ready;
    try {
      await updateProfile(this.token(), { firstName, lastName, email });
    } catch (error) {
      toast(refusedAsTaken(error) ? 'البريد الاكتروني مستخدم في حساب اخر' : 'خطا في شبكة');
      return;
    }
    toast('تم حفظ البيانات');
    this.emit(new getInfoState());
  }

  /**
   * Forgets the token and the user id on the device, then asks the store to end that cookie.
   * The device forgets first, so signing out works without a network too.
   */
  async signOut(): Promise<void> {
    await this.storage.ready;
    const token = this.token();
    await Promise.all([this.storage.setItem('token', null), this.storage.setItem('id', null)]).catch(
      (error: unknown) => console.warn('The ended session could not be removed from the device', error),
    );
    this.emit(new signOutState());
    if (token !== '') await endSession(token);
  }

  private token(): string {
    return textOf(this.storage.getItem('token'));
  }
}
