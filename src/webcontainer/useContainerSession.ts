import { type RefObject, useCallback, useEffect, useRef, useState } from 'react';

import { ignoreFailure } from '../lib/ignoreFailure';
import type { Platform } from '../platform/types';
import type { SessionUid } from '../services/platformApi';
import { useAppDispatch, useAppStore } from '../store/hooks';
import {
  isPlatformPage,
  pageFromRecentAnswer,
  PlatformUnreachable,
  refreshContainerSession,
  type SessionAnswer,
} from './containerSession';

// While the platform cannot be reached, how often the tab asks again by itself.
export const RETRY_MS = 10000;

/**
 * Whether the platform answers. While it does not (no answer to the session question, or a
 * page that failed to load), the tab shows its own view and asks again, by itself and on
 * "Réessayer". Each new attempt counts up; the page's key makes a fresh web view once the
 * platform is back.
 */
function useReachability() {
  const [isUnreachable, setUnreachable] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const [isRetrying, setRetrying] = useState(false);
  const [pageKey, setPageKey] = useState(0);
  const unreachable = useRef(false);

  useEffect(() => {
    if (!isUnreachable) return undefined;
    const retry = setInterval(() => setAttempt((n) => n + 1), RETRY_MS);
    return () => clearInterval(retry);
  }, [isUnreachable]);

  const reached = useCallback(() => {
    if (unreachable.current) setPageKey((key) => key + 1);
    unreachable.current = false;
    setUnreachable(false);
  }, []);
  const lost = useCallback(() => {
    unreachable.current = true;
    setUnreachable(true);
  }, []);
  const retryNow = useCallback(() => {
    setRetrying(true);
    setAttempt((n) => n + 1);
  }, []);
  // The connection is back: no need to wait for the next timed attempt.
  const retrySoonerIfUnreachable = useCallback(() => {
    if (unreachable.current) setAttempt((n) => n + 1);
  }, []);
  const attemptEnded = useCallback(() => setRetrying(false), []);

  return {
    isUnreachable,
    isRetrying,
    attempt,
    pageKey,
    reached,
    lost,
    retryNow,
    retrySoonerIfUnreachable,
    attemptEnded,
  };
}

/**
 * The KORIS tab's session: which of the platform's pages it shows, kept in line with who the
 * platform says is signed in, and whether the platform answers at all.
 */
export function useContainerSession(
  platform: Platform,
  pushToken: RefObject<string>,
  /** The tab's parameters: a page to open now, such as the platform's sign-out page. */
  askedPage: { url?: string } | undefined,
) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const reach = useReachability();
  const { attempt, reached, lost, attemptEnded } = reach;
  // The platform's page that failed to load: once the platform answers again with the same
  // person, the tab goes back to it rather than to the home page.
  const resumeAt = useRef<string | null>(null);
  // Shown right after the lock, whose session answer is moments old, the home page starts
  // loading in the first drawing instead of one round trip later.
  const [pageAddress, setPageAddress] = useState(() => pageFromRecentAnswer(store.getState()));
  // One blank, which no session answer holds: the first answer that names a user changes it,
  // and the refresh runs once more with the push token that has arrived by then.
  const [uid, setUid] = useState<SessionUid>(' ');

  // What the latest answer said, so that a page load asks again without writing again.
  const lastAnswer = useRef<SessionAnswer | undefined>(undefined);
  // A page asked for (a shared link, the sign-out's sign-up page) stays in place of the home
  // page while the platform names the same person as when it was asked: the refreshes that
  // follow an opening would otherwise take the person from the product to the home page.
  const asked = useRef<{ url: string; answer: SessionAnswer | undefined } | null>(null);
  // Each ask draws the page anew, also when it is the address already given: the person may
  // have gone on from it since.
  const [askedCount, setAskedCount] = useState(0);
  const onAnswer = useCallback((answer: SessionAnswer) => {
    const page = asked.current;
    if (page && page.answer !== undefined && page.answer !== answer) asked.current = null;
    else if (page) page.answer = answer;
    lastAnswer.current = answer;
  }, []);
  const onPage = useCallback((address: string) => {
    setPageAddress(asked.current?.url ?? address);
  }, []);
  useEffect(() => {
    let isCurrent = true;
    const answerBefore = lastAnswer.current;
    void refreshContainerSession(
      platform,
      dispatch,
      pushToken.current,
      { onPage, onUid: setUid },
      { onAnswer },
    )
      .then(() => {
        if (!isCurrent) return;
        const resume = resumeAt.current;
        resumeAt.current = null;
        if (resume !== null && lastAnswer.current === answerBefore) setPageAddress(resume);
        reached();
      })
      .catch((error: unknown) => {
        // Any other failure comes once the answer was acted on (the store, the PIN marker),
        // and leaves the page as it is.
        if (isCurrent && error instanceof PlatformUnreachable) lost();
      })
      .finally(() => {
        if (isCurrent) attemptEnded();
      });
    return () => {
      isCurrent = false;
    };
  }, [platform, dispatch, pushToken, uid, attempt, onAnswer, onPage, reached, lost, attemptEnded]);

  // A sign-in, sign-up or sign-out in the page ends with one of the platform's pages loading:
  // the session is asked again then, and acted on when it names someone else.
  const noticePageLoaded = useCallback(
    (address: string) => {
      const answer = lastAnswer.current;
      if (answer === undefined || !isPlatformPage(address)) return;
      void refreshContainerSession(
        platform,
        dispatch,
        pushToken.current,
        { onPage, onUid: setUid },
        { unlessAnswer: answer, onAnswer },
      ).catch(ignoreFailure('offline or the service failed: the page stays as it is'));
    },
    [platform, dispatch, pushToken, onAnswer, onPage],
  );

  // Each navigation brings a new parameters object, so asking twice for one page opens it twice.
  useEffect(() => {
    if (!askedPage?.url) return;
    asked.current = { url: askedPage.url, answer: lastAnswer.current };
    setPageAddress(askedPage.url);
    setAskedCount((count) => count + 1);
  }, [askedPage]);

  /** A page of the platform failed to load: the platform counts as out of reach. */
  const pageLost = useCallback(
    (address: string) => {
      resumeAt.current = address;
      lost();
    },
    [lost],
  );

  return { ...reach, pageLost, pageAddress, askedCount, noticePageLoaded };
}
