import { useEffect, useRef, useState } from 'react';

import { dialogCallConfirmation } from '../contacts/callConfirmation';
import { type ContactCaller, createContactCaller } from '../contacts/contactCaller';
import { ignoreFailure } from '../lib/ignoreFailure';
import type { DeviceOs } from '../platform/deviceInfo/types';
import type { Platform } from '../platform/types';
import { useConsent } from '../privacy/DisclosureProvider';
import { useAppSelector, useAppStore } from '../store/hooks';

/**
 * The contact caller of a screen that shows the platform's pages, one for the screen's life,
 * held to the contacts answer of "Réglages". The answer holds at once: taken back, the
 * contacts are forgotten; given again, the phone's permission is asked for and the contacts
 * are read, with no restart.
 */
export function useContainerContacts(platform: Platform, os: DeviceOs): ContactCaller {
  const consent = useConsent();
  const store = useAppStore();
  const [caller] = useState(() =>
    createContactCaller({
      ...platform,
      os,
      consent,
      confirmCall: dialogCallConfirmation(platform.alert),
      answers: store,
    }),
  );
  const contactsAnswer = useAppSelector((state) => state.settings.disclosure.contacts);
  const lastContactsAnswer = useRef(contactsAnswer);
  useEffect(() => {
    const previous = lastContactsAnswer.current;
    lastContactsAnswer.current = contactsAnswer;
    if (previous === contactsAnswer) return;
    if (contactsAnswer === 'refused') caller.forget();
    else if (contactsAnswer === 'accepted') {
      void caller
        .requestPermission()
        .catch(ignoreFailure('a request that cannot be made is made again at the first call'));
    }
  }, [caller, contactsAnswer]);
  return caller;
}
