/*
 * Shows the store's lecture.item.switch as a controlled switch: a flip dispatches lectureStore
 * with the opposite of the shown value, and no local state is kept.
 */
import { Switch } from 'react-native';

import { useAppDispatch, useAppSelector } from '../store/hooks';
import { lectureStore } from '../store/lecture';
import { Colors } from '../theme/variables';

/** The automatic-reading switch, the same in the drawer and in the settings. */
export function ReadingSwitch() {
  const dispatch = useAppDispatch();
  // The strict comparison shows a missing value as off.
  const isReading = useAppSelector((state) => state.lecture.item.switch) === true;
  return (
    <Switch
      accessibilityLabel="Auto Lecture"
      value={isReading}
      onValueChange={() => void dispatch(lectureStore({ isEnabled: !isReading }))}
      trackColor={{ false: Colors.red, true: Colors.green }}
    />
  );
}
