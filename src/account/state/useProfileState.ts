import { useCallback, useEffect, useState } from 'react';

import { errorTextForm } from '#/core/network/errors';
import { useOpenSignIn, useScreenLife, useSignInOnOpen } from '#/core/request';
import { type Auth, useAuth } from '#/core/session';
import { imagePicker } from '#/platform/imagePicker';
import type { PickedImage } from '#/platform/types';
import { useSnackBar } from '#/ui/feedback';

import { profileStrings as s } from '../strings';

/** What the profile page shows, in this order of checks. */
export type ProfileView =
  | { kind: 'error'; text: string }
  | { kind: 'signedOut' }
  | { kind: 'loading' }
  | { kind: 'profile' };

export function profileView(auth: Auth, errorText: string): ProfileView {
  if (errorText !== '') return { kind: 'error', text: errorText };
  if (!auth.isAuth) return { kind: 'signedOut' };
  // Never loaded yet: the backend always gives a profile a picture address.
  if (auth.avatar === null) return { kind: 'loading' };
  return { kind: 'profile' };
}

export interface ProfileState {
  auth: Auth;
  view: ProfileView;
  /** The picture just chosen; shown instead of the profile's address while the page lives. */
  pickedPicture: PickedImage | null;
  getProfile: () => Promise<void>;
  pickImage: () => Promise<void>;
  openSignIn: () => void;
}

/** State of the profile page; it follows the session and redraws whenever it changes. */
export function useProfileState(): ProfileState {
  const auth = useAuth();
  const { showMessage } = useSnackBar();
  const [pickedPicture, setPickedPicture] = useState<PickedImage | null>(null);
  const [errorText, setErrorText] = useState('');
  const life = useScreenLife();
  const openSignIn = useOpenSignIn();

  const getProfile = useCallback(async () => {
    try {
      // A refused token signs the user out in there; the page then shows its signed-out form.
      await auth.getProfile();
    } catch (error) {
      if (life.alive()) setErrorText(errorTextForm(error));
    }
  }, [auth, life]);

  // The sign-in screen goes on top once this page is set up, never during its build.
  useSignInOnOpen(auth);
  useEffect(() => {
    if (auth.isAuth) void getProfile();
    // Set up once per page: the page is built anew each time it is selected.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const pickImage = useCallback(async () => {
    let image: PickedImage | null;
    try {
      image = await imagePicker.pickFromGallery();
    } catch {
      showMessage(s.pickFailed);
      return;
    }
    if (image === null) return;
    // Not waited for: the new picture shows at once whatever the upload's outcome.
    auth.uploadAvatar(image);
    if (life.alive()) setPickedPicture(image);
  }, [auth, life, showMessage]);

  return {
    auth,
    view: profileView(auth, errorText),
    pickedPicture,
    getProfile,
    pickImage,
    openSignIn,
  };
}
