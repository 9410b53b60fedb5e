/*
 * Defines the states ProductCubit emits after changing its own fields; each adds only a name, and
 * the data stays in the cubit. A date fetch emits GetDateLoadState, then GetDateState or
 * ErrorOnGetDateState unless a newer fetch has replaced it.
 */
import { HolderState } from '@/shared/cubit/cubit';

export abstract class ProductStates extends HolderState {}

export class ProductInitialState extends ProductStates {
  readonly name = 'ProductInitialState';
}
export class GetDateLoadState extends ProductStates {
  readonly name = 'GetDateLoadState';
}
export class GetDateState extends ProductStates {
  readonly name = 'GetDateState';
}
export class ErrorOnGetDateState extends ProductStates {
  readonly name = 'ErrorOnGetDateState';
}
export class PagesState extends ProductStates {
  readonly name = 'PagesState';
}
export class changePoliciesState extends ProductStates {
  readonly name = 'changePoliciesState';
}
export class changePanelState extends ProductStates {
  readonly name = 'changePanelState';
}
