/**
 * Values that live for the whole process rather than with the screen.
 * `currentUrl`: the address of the last visited-history update; undefined before the first.
 * `isLoading`: true until the first page has finished loading; never true again.
 */
export const appValues: { currentUrl: string | undefined; isLoading: boolean } = {
  currentUrl: undefined,
  isLoading: true,
};
