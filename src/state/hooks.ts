import type { ThunkDispatch, UnknownAction } from '@reduxjs/toolkit';
import { useDispatch, useSelector } from 'react-redux';

import type { RootState } from './rootReducer';
import type { ThunkExtra } from './viewer';

export type AppDispatch = ThunkDispatch<RootState, ThunkExtra, UnknownAction>;

// The screens' typed access to the store.
export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();
