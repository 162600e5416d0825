import type { StackModel } from './StackModel';

/** Tells a stack apart from its featured copy, which differs in flags and order but not in id. */
export const StackModelComparison = {
  isSameAs(stack: StackModel, other: StackModel): boolean {
    return stack.id === other.id;
  },
};
