// The shape shared by the five conversation slices. Lists are plain arrays in arrival order,
// updated by copying: no drafts and no freezing, which would make each append on a long feed slow.

export type ListSlice<T> = { data: T[]; loading: boolean; error: unknown };

export const emptyList = <T>(): ListSlice<T> => ({ data: [], loading: false, error: undefined });

export const append = <T>(list: T[], items: readonly T[]): T[] =>
  items.length === 0 ? list : list.concat(items);

export const withoutId = <T extends { id: number }>(list: T[], id: number): T[] => {
  const kept = list.filter((item) => item.id !== id);
  return kept.length === list.length ? list : kept;
};

// An unchanged list keeps the slice itself, so subscribers see no change.
export const withData = <T, S extends { data: T[] }>(state: S, data: T[]): S =>
  data === state.data ? state : { ...state, data };

// The store's own start-up actions, which every reducer answers with its initial state.
export type StoreInit = { type: `@@${string}` };
