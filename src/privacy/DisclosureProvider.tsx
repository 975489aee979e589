/*
 * Creates one disclosure queue and one consent gate over the Redux store and hands both down
 * through context. A request without a kept answer enters the queue, which opens the Disclosure
 * route; that screen settles the same queue, and this resolves the request.
 */
import { createContext, type ReactNode, useContext, useState } from 'react';
import { useStore } from 'react-redux';

import { navigate, navigationRef } from '../navigation/navigationService';
import type { Consent } from '../store/settings';
import type { AppStore } from '../store/store';
import { createConsent, createDisclosureQueue, type DisclosureQueue } from './disclosureGate';

type Disclosures = { consent: Consent; queue: DisclosureQueue };

const DisclosureContext = createContext<Disclosures | null>(null);

/** The app's disclosures: the gate before each permission screen, and the screen's answers. */
export function DisclosureProvider({ children }: { children: ReactNode }) {
  const store = useStore() as AppStore;
  // The lazy initializer keeps the same queue and gate across re-renders; a new pair would not
  // know the requests still waiting in the old one.
  const [disclosures] = useState<Disclosures>(() => {
    const queue = createDisclosureQueue((topic) => {
      // False makes the queue settle the request with null, so nothing is stored.
      if (!navigationRef.isReady()) return false;
      navigate('Disclosure', { topic });
      return true;
    });
    return { consent: createConsent(store, queue.present), queue };
  });
  return <DisclosureContext.Provider value={disclosures}>{children}</DisclosureContext.Provider>;
}

function useDisclosures(): Disclosures {
  const disclosures = useContext(DisclosureContext);
  if (!disclosures) throw new Error('DisclosureProvider is missing above this screen');
  return disclosures;
}

/** The gate that every request of notification access or of the contacts goes through. */
export const useConsent = (): Consent => useDisclosures().consent;

export const useDisclosureQueue = (): DisclosureQueue => useDisclosures().queue;
