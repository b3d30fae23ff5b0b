import dayjs from 'dayjs';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { View, type ViewStyle } from 'react-native';

import { Button, DatePicker, FakeField, Sheet } from '@/components';
import { tr } from '@/i18n';
import { useStores } from '@/stores';
import { variables } from '@/theme';
import { parseDateToPicker } from '@/utils';

const FIELD_FORMAT = 'MM/DD/YYYY';

/** Lets "today" be another day for the whole app, or the real one again. */
export const AppDateSheet = observer(function AppDateSheet({ onClose }: { onClose: () => void }) {
  const { appStore } = useStores();
  const [appDate, setAppDate] = useState(String(appStore.getDate('withFormat')));
  const [picking, setPicking] = useState(false);

  const pick = (picked: Date) => {
    setPicking(false);
    setAppDate(dayjs(picked).format(FIELD_FORMAT));
  };

  const save = () => {
    appStore.setDate(appDate);
    onClose();
  };

  const today = () => {
    appStore.setDate();
    onClose();
  };

  return (
    <Sheet visible onClose={onClose} title={tr('appDate')} testID="app-date-sheet">
      <FakeField label={tr('date')} value={appDate} onPress={() => setPicking(true)} testID="app-date-field" />
      <View style={buttons}>
        <Button tx="currentDate" preset="primaryOutline" onPress={today} testID="app-date-current" />
        <Button tx="save" preset="primary" onPress={save} testID="app-date-save" />
      </View>
      <DatePicker
        isVisible={picking}
        mode="date"
        title={tr('date')}
        value={parseDateToPicker(appDate)}
        onConfirm={pick}
        onCancel={() => setPicking(false)}
        testID="app-date-picker"
      />
    </Sheet>
  );
});

const buttons: ViewStyle = { flexDirection: 'row', marginTop: variables.spacing[3] };
