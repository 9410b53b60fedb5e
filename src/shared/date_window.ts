/** The first and last day asked of the store for availability. */
export interface DateWindow {
  first: string;
  last: string;
}
