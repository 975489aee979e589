import { connectivity } from './types';

it.each`
  isConnected | isInternetReachable | reading
  ${true}     | ${true}             | ${'online'}
  ${true}     | ${null}             | ${'unknown'}
  ${null}     | ${null}             | ${'unknown'}
  ${true}     | ${false}            | ${'offline'}
  ${false}    | ${null}             | ${'offline'}
  ${false}    | ${true}             | ${'offline'}
`(
  'a state connected $isConnected and reachable $isInternetReachable is $reading',
  ({ isConnected, isInternetReachable, reading }) => {
    expect(connectivity({ isConnected, isInternetReachable })).toBe(reading);
  },
);
