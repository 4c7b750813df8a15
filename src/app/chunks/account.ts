// The sign-in, password and profile screens: one chunk, since they share their form pieces.
export { AuthScreen } from '#/account/screens/AuthScreen';
export { AuthEmailScreen } from '#/account/screens/AuthEmailScreen';
export { ChangePasswordScreen } from '#/account/screens/ChangePasswordScreen';
export { VerifyScreen } from '#/account/screens/VerifyScreen';
export { ForgotScreen } from '#/account/screens/ForgotScreen';
export { PasswordScreen } from '#/account/screens/PasswordScreen';
export { UsernameScreen } from '#/account/screens/UsernameScreen';
export { DeleteAccountScreen } from '#/account/screens/DeleteAccountScreen';
export { PrivacyScreen } from '#/account/screens/PrivacyScreen';
export { ProfileScreen } from '#/account/screens/ProfileScreen';
