import type { IncomingLinks } from './types';

type Listener = { onLink: (url: string) => void; onError: (error: unknown) => void };

const listeners = new Set<Listener>();

interface IncomingLinksDouble {
  /** The address the start gave, if any. */
  serviceAddress: string | null;
  /** What getInitialLink answers: a link, null, or an error to reject with. */
  initialLink: string | null | Error;
  /** How many times getInitialLink was asked. */
  initialLinkRequests: number;
  /** Sends a link to every current subscriber. */
  emitLink(url: string): void;
  /** Sends a stream error to every current subscriber. */
  emitError(error: unknown): void;
  subscriberCount(): number;
  reset(): void;
}

export const incomingLinksDouble: IncomingLinksDouble = {
  serviceAddress: null,
  initialLink: null,
  initialLinkRequests: 0,
  emitLink(url) {
    for (const listener of [...listeners]) listener.onLink(url);
  },
  emitError(error) {
    for (const listener of [...listeners]) listener.onError(error);
  },
  subscriberCount: () => listeners.size,
  reset() {
    this.serviceAddress = null;
    this.initialLink = null;
    this.initialLinkRequests = 0;
    listeners.clear();
  },
};

export const incomingLinks: IncomingLinks = {
  setServiceAddress(address) {
    incomingLinksDouble.serviceAddress = address;
  },
  getInitialLink() {
    incomingLinksDouble.initialLinkRequests += 1;
    const answer = incomingLinksDouble.initialLink;
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  },
  subscribe(onLink, onError) {
    const listener = { onLink, onError };
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};
