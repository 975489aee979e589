/** A phone's pad is pressed on screen; typed keys reach the pad only in the browser. */
export function useTypedDigits(_isEnabled: boolean, _onKey: (value: string) => void): void {}
