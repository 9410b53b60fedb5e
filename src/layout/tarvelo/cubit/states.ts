/*
 * Defines the states of the main layout's holder as one family under a shared abstract class. Each
 * concrete class adds only a fixed name, so a state tells which kind of change took place and
 * carries none of the changed values in the fields declared here.
 */
import { HolderState } from '@/shared/cubit/cubit';

/**
 * Being abstract, it can't be created itself; it serves as the common type of the states below.
 */
export abstract class TarveloStates extends HolderState {}

export class TarveloInitialState extends TarveloStates {
  /**
   * A readonly string literal gets its own literal type, which keeps these otherwise identical
   * classes apart in TypeScript's structural typing. Keep each name unique.
   */
  readonly name = 'TarveloInitialState';
}
export class GetDateLoadState extends TarveloStates {
  readonly name = 'GetDateLoadState';
}
export class GetDateState extends TarveloStates {
  readonly name = 'GetDateState';
}
/**
 * Declares no field for the cause of the error.
 */
export class ErrorOnGetDateState extends TarveloStates {
  readonly name = 'ErrorOnGetDateState';
}
export class changeSelectedTypeState extends TarveloStates {
  readonly name = 'changeSelectedTypeState';
}
export class rankingProductsState extends TarveloStates {
  readonly name = 'rankingProductsState';
}
export class AppChangeSheetNav extends TarveloStates {
  readonly name = 'AppChangeSheetNav';
}
export class selectMonthState extends TarveloStates {
  readonly name = 'selectMonthState';
}
export class selectYearState extends TarveloStates {
  readonly name = 'selectYearState';
}
export class TarveloToggleState extends TarveloStates {
  readonly name = 'TarveloToggleState';
}
export class TarveloChangeBottomNavState extends TarveloStates {
  readonly name = 'TarveloChangeBottomNavState';
}
export class swimmingPoolsState extends TarveloStates {
  readonly name = 'swimmingPoolsState';
}
export class theFacilitiesState extends TarveloStates {
  readonly name = 'theFacilitiesState';
}
export class changePaths extends TarveloStates {
  readonly name = 'changePaths';
}
export class kitchenFacilitiesState extends TarveloStates {
  readonly name = 'kitchenFacilitiesState';
}
export class whoSelectBoxState extends TarveloStates {
  readonly name = 'whoSelectBoxState';
}
export class overNightSelectBoxState extends TarveloStates {
  readonly name = 'overNightSelectBoxState';
}
export class councilsSessionUnitState extends TarveloStates {
  readonly name = 'councilsSessionUnitState';
}
export class numberOfToiletsState extends TarveloStates {
  readonly name = 'numberOfToiletsState';
}
