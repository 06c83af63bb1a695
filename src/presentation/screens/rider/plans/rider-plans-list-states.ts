/** Where a list stands before it is shown: loading with nothing yet, failed with nothing, or empty. */
export interface ListStates {
  loadingFirst: boolean;
  error: string | null;
  empty: boolean;
}

/** The list states of a holder's list: the spinner and the error state only while there is nothing to show. */
export function listStates(busy: boolean, empty: boolean, errorMessage: string | null): ListStates {
  return { loadingFirst: busy && empty, error: empty ? errorMessage : null, empty };
}
