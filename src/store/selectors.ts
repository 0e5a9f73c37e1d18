import { type RootState } from './index';

export const selectIsAuthenticated = (state: RootState) => state.auth.isAuthenticated;
export const selectAuthLoading = (state: RootState) => state.auth.loading;
export const selectToken = (state: RootState) => state.auth.token;
