/*
 * Typed access to the redux store; a component redraws when its selected value is no longer the
 * same.
 */
import { useDispatch, useSelector } from 'react-redux';

import type { StoreState } from './types';

export function useStore<T>(select: (state: StoreState) => T): T {
  return useSelector((state: StoreState) => select(state));
}

export function useUser() {
  return useSelector((state: StoreState) => state.userData);
}

export { useDispatch };
