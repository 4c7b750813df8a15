import { GoogleSignin, isSuccessResponse } from '@react-native-google-signin/google-signin';

import type { GoogleSignIn } from './types';

let configured = false;

function configure(): void {
  if (configured) return;
  const webClientId = process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID;
  GoogleSignin.configure({
    scopes: ['email', 'profile'],
    ...(webClientId ? { webClientId } : {}),
  });
  configured = true;
}

export const googleSignIn: GoogleSignIn = {
  available: true,
  async signIn() {
    configure();
    await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
    const response = await GoogleSignin.signIn();
    if (!isSuccessResponse(response)) return null;
    const { accessToken } = await GoogleSignin.getTokens();
    return accessToken || null;
  },
  async disconnect() {
    configure();
    try {
      await GoogleSignin.revokeAccess();
    } finally {
      await GoogleSignin.signOut();
    }
  },
};
