import * as Linking from 'expo-linking';

import type { IncomingLinks } from './types';

export const incomingLinks: IncomingLinks = {
  // The platform hands over whole links.
  setServiceAddress: () => undefined,
  getInitialLink: () => Linking.getInitialURL(),
  subscribe(onLink) {
    // The platform reports no errors on this stream.
    const subscription = Linking.addEventListener('url', ({ url }) => onLink(url));
    return () => subscription.remove();
  },
};
