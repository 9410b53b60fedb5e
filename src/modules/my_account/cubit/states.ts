/*
 * Names the moments a ProfileCubit announces. The states carry no profile data; listeners read
 * that from the cubit itself.
 */
import { HolderState } from '@/shared/cubit/cubit';

export abstract class ProfileStates extends HolderState {}

export class ProfileInitialState extends ProfileStates {
  readonly name = 'ProfileInitialState';
}
export class loadInfoState extends ProfileStates {
  readonly name = 'loadInfoState';
}
export class ifLoginState extends ProfileStates {
  readonly name = 'ifLoginState';
}
/**
 * Emitted after a complete read and also after a save, which leaves profileControllers untouched.
 */
export class getInfoState extends ProfileStates {
  readonly name = 'getInfoState';
}
export class errorInfoState extends ProfileStates {
  readonly name = 'errorInfoState';
}
export class signOutState extends ProfileStates {
  readonly name = 'signOutState';
}
