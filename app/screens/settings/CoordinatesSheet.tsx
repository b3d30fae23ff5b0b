import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { FieldErrors } from 'react-hook-form';
import { View, type ViewStyle } from 'react-native';

import { Button, FieldChain, Sheet, TextField } from '@/components';
import { tr, trp } from '@/i18n';
import { useStores } from '@/stores';
import { variables } from '@/theme';

import { LATITUDE_LIMIT, LONGITUDE_LIMIT, readCoordinate } from './settingsTexts';

/** Sets the app's position by hand, or reads the device's again. */
export const CoordinatesSheet = observer(function CoordinatesSheet({ onClose }: { onClose: () => void }) {
  const { appStore } = useStores();
  const [latitude, setLatitude] = useState(String(appStore.location.latitude));
  const [longitude, setLongitude] = useState(String(appStore.location.longitude));
  const [errors, setErrors] = useState<FieldErrors>({});

  const save = () => {
    const lat = readCoordinate(latitude, LATITUDE_LIMIT);
    const lon = readCoordinate(longitude, LONGITUDE_LIMIT);
    // A text that is not a coordinate keeps the stored position and says which field is wrong.
    const next: FieldErrors = {};
    if (lat === null) next.latitude = { type: 'pattern', message: tr('numberFormat') };
    if (lon === null) next.longitude = { type: 'pattern', message: tr('numberFormat') };
    setErrors(next);
    if (lat === null || lon === null) return;
    void appStore.setLocation(lat, lon);
    onClose();
  };

  const current = () => {
    void appStore.getLocation(true);
    onClose();
  };

  return (
    <Sheet visible onClose={onClose} title={trp('coordinate')} testID="coordinates-sheet">
      <FieldChain onSubmit={save}>
        <TextField
          labelTxp="latitude"
          name="latitude"
          errors={errors}
          value={latitude}
          onChangeText={setLatitude}
          keyboardType="numbers-and-punctuation"
          testID="coordinates-latitude"
        />
        <TextField
          labelTxp="longitude"
          name="longitude"
          errors={errors}
          value={longitude}
          onChangeText={setLongitude}
          keyboardType="numbers-and-punctuation"
          testID="coordinates-longitude"
        />
      </FieldChain>
      <View style={buttons}>
        <Button tx="currentLocation" preset="primaryOutline" onPress={current} testID="coordinates-current" />
        <Button tx="save" preset="primary" onPress={save} testID="coordinates-save" />
      </View>
    </Sheet>
  );
});

const buttons: ViewStyle = { flexDirection: 'row', marginTop: variables.spacing[3] };
