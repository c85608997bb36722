import { legacy_createStore as createStore } from 'redux';
import { persistReducer, persistStore } from 'redux-persist';

import { reducer } from './reducer';
import { createTokenSafeStorage } from './storage';
import type { StoreState } from './types';

export { ActionCreators } from './actions';
export type { Action } from './actions';
export { initialState } from './reducer';
export type { StoreState, UserData, TabName, Callback } from './types';

// The whole state under "root"; the callbacks cannot be stored and stay out.
export const persistConfig = {
  key: 'root',
  storage: createTokenSafeStorage(),
  blacklist: ['openChange', 'openChange2', 'addoa'],
};

const persisted = persistReducer<StoreState>(persistConfig, reducer as never);

export const store = createStore(persisted);
export const persistor = persistStore(store);

export type AppDispatch = typeof store.dispatch;

/** The current state, for reads at the moment of use (header buttons, handlers). */
export function currentState(): StoreState {
  return store.getState() as unknown as StoreState;
}
