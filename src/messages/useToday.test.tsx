import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { dayLabel } from '../lib/time';
import { createFakePlatform } from '../platform/fakePlatform';
import { PlatformProvider } from '../platform/PlatformProvider';
import { useToday } from './useToday';

beforeEach(() => jest.useFakeTimers({ now: new Date(2027, 0, 4, 23, 0) }));
afterEach(() => jest.useRealTimers());

it('moves the day on at midnight, so an open list says "Hier" of the evening before', async () => {
  const platform = createFakePlatform();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <PlatformProvider platform={platform}>{children}</PlatformProvider>
  );
  const evening = new Date(2027, 0, 4, 22, 30).getTime();
  const { result } = await renderHook(() => useToday(), { wrapper });
  expect(dayLabel(evening, result.current)).toBe("Aujourd'hui");

  await act(async () => jest.advanceTimersByTime(59 * 60 * 1000));
  expect(dayLabel(evening, result.current)).toBe("Aujourd'hui");
  await act(async () => jest.advanceTimersByTime(60 * 1000));
  expect(dayLabel(evening, result.current)).toBe('Hier');
  // And again the next night.
  await act(async () => jest.advanceTimersByTime(24 * 60 * 60 * 1000));
  expect(dayLabel(evening, result.current)).toBe('Lundi 4 janvier');
});
