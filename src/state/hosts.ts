import type { HostProfile } from '../edge/records';
import { emptyList, type ListSlice, type StoreInit } from './listSlice';

export type HostsState = ListSlice<HostProfile>;

export const fetchHostsBegin = () => ({ type: 'FETCH_HOSTS_BEGIN' as const });
export const fetchHostsSuccess = (hosts: HostProfile[]) => ({
  type: 'FETCH_HOSTS_SUCCESS' as const,
  hosts,
});
export const fetchHostsError = (error: unknown) => ({ type: 'FETCH_HOSTS_ERROR' as const, error });

export type HostsAction = ReturnType<
  typeof fetchHostsBegin | typeof fetchHostsSuccess | typeof fetchHostsError
>;

// No clear action: the list stays until the next successful fetch.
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
    default:
      return state;
  }
};
