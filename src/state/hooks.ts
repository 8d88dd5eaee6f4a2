/*
 * Binds the react-redux hooks to this store's types, so dispatched thunks and selected state are
 * typed without annotations at each call.
 */
import type { ThunkDispatch } from 'redux-thunk';
import { useDispatch, useSelector } from 'react-redux';

import type { RootAction, RootState } from './rootReducer';
import type { ThunkExtra } from './viewer';

export type AppDispatch = ThunkDispatch<RootState, ThunkExtra, RootAction>;

// The screens' typed access to the store.
export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();
