import { observer } from 'mobx-react-lite';
import { useForm } from 'react-hook-form';
import { View, type ViewStyle } from 'react-native';

import { Button, DynamicField, FieldChain, Sheet } from '@/components';
import { tr, trp } from '@/i18n';
import { useStores } from '@/stores';
import { variables } from '@/theme';

import { LATITUDE_LIMIT, LONGITUDE_LIMIT, readCoordinate } from './settingsTexts';

interface CoordinatesForm {
  latitude: string;
  longitude: string;
}

// A text that is not a coordinate keeps the stored position and says which field is wrong.
const coordinateRule = (limit: number) => ({ validate: (text: string) => readCoordinate(text, limit) !== null || tr('numberFormat') });

const FIELDS = [
  { name: 'latitude', labelTxp: 'latitude', limit: LATITUDE_LIMIT },
  { name: 'longitude', labelTxp: 'longitude', limit: LONGITUDE_LIMIT },
] as const;

/** Sets the app's position by hand, or reads the device's again. */
export const CoordinatesSheet = observer(function CoordinatesSheet({ onClose }: { onClose: () => void }) {
  const { appStore } = useStores();
  const { control, formState, handleSubmit } = useForm<CoordinatesForm>({
    defaultValues: { latitude: String(appStore.location.latitude), longitude: String(appStore.location.longitude) },
  });

  const save = handleSubmit(({ latitude, longitude }) => {
    const lat = readCoordinate(latitude, LATITUDE_LIMIT);
    const lon = readCoordinate(longitude, LONGITUDE_LIMIT);
    if (lat === null || lon === null) return; // the rules let no such text through
    void appStore.setLocation(lat, lon);
    onClose();
  });

  const current = () => {
    void appStore.getLocation(true);
    onClose();
  };

  return (
    <Sheet visible onClose={onClose} title={trp('coordinate')} testID="coordinates-sheet">
      <FieldChain onSubmit={save}>
        {FIELDS.map(({ name, labelTxp, limit }) => (
          <DynamicField
            key={name}
            control={control}
            errors={formState.errors}
            name={name}
            rules={coordinateRule(limit)}
            props={{ labelTxp, keyboardType: 'numbers-and-punctuation', testID: `coordinates-${name}` }}
          />
        ))}
      </FieldChain>
      <View style={buttons}>
        <Button tx="currentLocation" preset="primaryOutline" onPress={current} testID="coordinates-current" />
        <Button tx="save" preset="primary" onPress={() => void save()} testID="coordinates-save" />
      </View>
    </Sheet>
  );
});

const buttons: ViewStyle = { flexDirection: 'row', marginTop: variables.spacing[3] };
