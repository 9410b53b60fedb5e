/*
 * The states carry only a name; listeners read what changed, such as `isLoading`, from the cubit
 * itself.
 */
import { HolderState } from '@/shared/cubit/cubit';

export abstract class LoginStates extends HolderState {}

export class LoginInitialState extends LoginStates {
  readonly name = 'LoginInitialState';
}
export class getDateState extends LoginStates {
  readonly name = 'getDateState';
}
export class doneLoadingState extends LoginStates {
  readonly name = 'doneLoadingState';
}
