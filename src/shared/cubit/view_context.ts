import type { PageStack } from '../navigation/page_stack';
import type { Cubit, HolderState } from './cubit';

type HolderClass<T> = abstract new (...args: any[]) => T;

/**
 * What a view knows of its surroundings: the holders provided above it and the page stack.
 * Looking a holder up here never subscribes the caller to its states.
 */
export class ViewContext {
  constructor(
    readonly navigator: PageStack,
    private readonly parent: ViewContext | null = null,
    private readonly holder: Cubit<HolderState> | null = null,
  ) {}

  withHolder(holder: Cubit<HolderState>): ViewContext {
    return new ViewContext(this.navigator, this, holder);
  }

  find<T>(type: HolderClass<T>): T {
    for (let ctx: ViewContext | null = this; ctx; ctx = ctx.parent) {
      if (ctx.holder instanceof type) return ctx.holder as T;
    }
    throw new Error(`No ${type.name} is provided above this view`);
  }
}
