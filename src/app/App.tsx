import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { WithDevicePanel } from '../platform/devicePanel/DevicePanel';
import { usePlatform } from '../platform/PlatformProvider';
import { DisclosureProvider } from '../privacy/DisclosureProvider';
import { ForegroundCover } from '../privacy/ForegroundCover';
import { getAppStore } from '../store/appStore';
import { RestoreGate } from '../store/RestoreGate';
import { ApplicationNavigator } from './ApplicationNavigator';
import { FirstScreenMark } from './lazy/afterFirstScreen';
import { RootView } from './root/RootView';
import { startingMetrics } from './root/startingMetrics';
import { StorageNotice } from './StorageNotice';

/**
 * The root: the store, then the gate that waits for the persisted record, then the
 * navigators with the toast host drawn above them.
 */
export function App() {
  const { toast, alert, keyValue } = usePlatform();
  const { store, persistor } = getAppStore();
  return (
    <RootView>
      {/* On the web the device panel stands beside the app; on a phone it draws nothing. */}
      <WithDevicePanel>
        <SafeAreaProvider initialMetrics={startingMetrics()}>
          <Provider store={store}>
            <RestoreGate persistor={persistor} keyValue={keyValue}>
              <DisclosureProvider>
                <ApplicationNavigator />
              </DisclosureProvider>
              <FirstScreenMark />
              <StorageNotice />
              <toast.Host />
            </RestoreGate>
            <alert.Host />
          </Provider>
          {/* Above everything, dialogs and toasts included. */}
          <ForegroundCover />
        </SafeAreaProvider>
      </WithDevicePanel>
    </RootView>
  );
}
