export { Auth, type AuthListener, USER_DATA_KEY } from './Auth';
export { AuthProvider, type AuthProviderProps, useAuth, useAuthObject } from './AuthContext';
