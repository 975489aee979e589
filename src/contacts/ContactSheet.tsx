import { useSyncExternalStore } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { ignoreFailure } from '../lib/ignoreFailure';
import { useIsAwaitingUnlock } from '../navigation/navigationService';
import { FixedColors } from '../theme/variables';
import { BottomSheet } from './BottomSheet';
import type { ContactCaller } from './contactCaller';
import { CustomItem } from './CustomItem';

function Separator() {
  return <View style={styles.separator} />;
}

/**
 * The contacts a name could mean; pressing one calls it. The sheet lies in a layer above every
 * screen, the lock's too: while a lock waits it steps aside, and comes back past the PIN.
 */
export function ContactSheet({ caller }: { caller: ContactCaller }) {
  const { isSheetOpen, shown } = useSyncExternalStore(caller.subscribe, caller.getState);
  const isAwaitingUnlock = useIsAwaitingUnlock();
  return (
    <BottomSheet
      isOpen={isSheetOpen && !isAwaitingUnlock}
      label="Choisir un contact"
      onClose={caller.sheetClosed}
      testID="contact-sheet"
    >
      <FlatList
        data={shown}
        keyExtractor={(contact) => contact.recordID}
        ItemSeparatorComponent={Separator}
        renderItem={({ item }) => (
          <CustomItem
            contact={item}
            onPress={(c) =>
              void caller
                .choose(c)
                .catch(ignoreFailure('a call that cannot start leaves the sheet open to try again'))
            }
          />
        )}
      />
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: FixedColors.hairline },
});
