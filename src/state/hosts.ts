/*
 * Holds the presenters' profiles as a list slice filled only by a fetch: begin raises `loading`
 * and clears the last error, then success replaces the list or error records the failure. There is
 * no append or merge here, so between fetches the data changes only when it is cleared.
 */
import type { HostProfile } from '../edge/records';
import { emptyList, type ListSlice, type StoreInit } from './listSlice';

export type HostsState = ListSlice<HostProfile>;

export const fetchHostsBegin = () => ({ type: 'FETCH_HOSTS_BEGIN' as const });
export const fetchHostsSuccess = (hosts: HostProfile[]) => ({
  type: 'FETCH_HOSTS_SUCCESS' as const,
  hosts,
});
export const fetchHostsError = (error: unknown) => ({ type: 'FETCH_HOSTS_ERROR' as const, error });
// Cleared with the other room lists, so one webinar's presenters never show in the next.
export const clearHosts = () => ({ type: 'CLEAR_HOSTS' as const });

export type HostsAction = ReturnType<
  typeof fetchHostsBegin | typeof fetchHostsSuccess | typeof fetchHostsError | typeof clearHosts
>;

export const hosts = (
  state: HostsState = emptyList(),
  action: HostsAction | StoreInit,
): HostsState => {
  switch (action.type) {
    case 'FETCH_HOSTS_BEGIN':
      return { ...state, loading: true, error: undefined };
    case 'FETCH_HOSTS_SUCCESS':
      return { ...state, loading: false, data: action.hosts };
    case 'FETCH_HOSTS_ERROR':
      return { ...state, loading: false, error: action.error };
    // An empty list hands back the same state object, so subscribers see no change.
    case 'CLEAR_HOSTS':
      return state.data.length === 0 ? state : { ...state, data: [] };
    default:
      return state;
  }
};
