import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { FieldErrors } from 'react-hook-form';
import { View, type ViewStyle } from 'react-native';

import { Button, SheetPanel, TextField } from '@/components';
import { FORMAT_DATE } from '@/config';
import { tr } from '@/i18n';
import { useStores } from '@/stores';
import { variables } from '@/theme';
import { toDayjsPattern } from '@/utils';

import { readAppDate } from './settingsTexts';

/** Lets "today" be another day for the whole app, or the real one again. */
export const AppDateSheet = observer(function AppDateSheet({ onClose }: { onClose: () => void }) {
  const { appStore } = useStores();
  const [appDate, setAppDate] = useState(String(appStore.getDate('withFormat')));
  const [errors, setErrors] = useState<FieldErrors>({});

  const save = () => {
    const date = readAppDate(appDate);
    if (date === null) {
      setErrors({ appDate: { type: 'pattern', message: tr('dateFormat') } });
      return;
    }
    appStore.setDate(date);
    onClose();
  };

  const today = () => {
    appStore.setDate();
    onClose();
  };

  return (
    <SheetPanel visible onClose={onClose} title={tr('appDate')} testID="app-date-sheet">
      <TextField
        labelTx="date"
        name="appDate"
        errors={errors}
        value={appDate}
        onChangeText={setAppDate}
        placeholder={toDayjsPattern(FORMAT_DATE)}
        keyboardType="numbers-and-punctuation"
        testID="app-date-field"
      />
      <View style={buttons}>
        <Button tx="currentDate" preset="primaryOutline" onPress={today} testID="app-date-current" />
        <Button tx="save" preset="primary" onPress={save} testID="app-date-save" />
      </View>
    </SheetPanel>
  );
});

const buttons: ViewStyle = { flexDirection: 'row', marginTop: variables.spacing[3] };
