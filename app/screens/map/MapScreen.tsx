import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import type { MapPoint } from '@/api';
import { Icon, Pressable, Text } from '@/components';
import { tr, trp, useLanguage } from '@/i18n';
import {
  answerIndexer,
  lazyMarkerSet,
  PlatformMap,
  type AnswerIndex,
  type MapCoordinate,
  type MapHandle,
  type MapMarkerSet,
  type MapMarkerSpec,
  type MapType,
} from '@/platform/map';
import { useStores } from '@/stores';
import { color, icons, styles as themeStyles, variables, type IconDescriptor } from '@/theme';

import {
  calloutSecondLine,
  loadPosition,
  LOAD_ZOOM,
  PENDING_PIN_COLOR,
  pendingHomes,
  pinColorFor,
  readDegrees,
  TERRITORY_ZOOM,
  territoryCentre,
  territoryToggleShown,
  toCoordinates,
  USER_ZOOM,
  VIEW_OPTIONS,
  viewOption,
  zoomStep,
  type PendingHome,
  type ViewOption,
} from './mapRules';

export const FIRST_VIEW_DELAY_MS = 100;

const clusterLabel = (count: number) => tr('mapCluster', { homes: count });

const optionLabel = (option: ViewOption) => (option.plural ? trp(option.labelKey) : tr(option.labelKey));

function ViewTitle({ option, onPress }: { option: ViewOption; onPress: () => void }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={optionLabel(option)} style={styles.title} testID="map-view-title">
      <Text preset="bold" size={16} color={color.palette.white} text={optionLabel(option)} />
      <Icon name={icons.menuDown} color={color.palette.white} size={24} />
    </Pressable>
  );
}

function Callout({ point }: { point: MapPoint }) {
  return (
    <View style={styles.callout}>
      <View style={styles.calloutText}>
        <Text preset="bold" text={point.address1} />
        <Text size={12} text={calloutSecondLine(point)} />
      </View>
      <Icon name={icons.information} color={color.primary2} size={22} />
    </View>
  );
}

function Control({ icon, label, onPress, testID }: { icon: IconDescriptor; label: string; onPress: () => void; testID?: string }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={label} style={styles.control} testID={testID}>
      <Icon name={icon} size={26} color={color.primary2} />
    </Pressable>
  );
}

function homeMarker(point: MapPoint, pinColor: string, openHome: (point: MapPoint) => void): MapMarkerSpec {
  const open = () => openHome(point);
  return {
    id: String(point.id),
    coordinate: { latitude: readDegrees(point.latitude), longitude: readDegrees(point.longitude) },
    pinColor,
    title: point.address1,
    callout: () => (
      // Named by the address lines the callout draws; what it does is its hint.
      // eslint-disable-next-line a11y/pressable-has-label
      <Pressable accessibilityRole="button" accessibilityHint={tr('mapOpenHome')} onPress={open}>
        <Callout point={point} />
      </Pressable>
    ),
    onCalloutPress: open,
  };
}

function pendingMarker(home: PendingHome, openUploads: () => void): MapMarkerSpec {
  return {
    id: home.id,
    coordinate: home.coordinate,
    pinColor: PENDING_PIN_COLOR,
    title: `${home.address} (${tr('mapPendingHome')})`,
    callout: () => (
      // Named by the lines it shows, as a home's callout is.
      <Pressable accessibilityRole="button" onPress={openUploads}>
        <View style={styles.callout}>
          <View style={styles.calloutText}>
            <Text preset="bold" text={home.address} />
            <Text size={12} text={tr('mapPendingHome')} />
          </View>
        </View>
      </Pressable>
    ),
    onCalloutPress: openUploads,
  };
}

export const MapScreen = observer(function MapScreen() {
  useLanguage();
  const navigation = useNavigation();
  const { salesmanStore, appStore, loadingStore } = useStores();
  const map = useRef<MapHandle>(null);
  const [centre, setCentre] = useState<MapCoordinate | null>(null);
  const [option, setOption] = useState<ViewOption | undefined>(undefined);
  const [points, setPoints] = useState<MapPoint[]>([]);
  // The same answer's points as the browser's worker read them from its text, with their index.
  const [answerIndex, setAnswerIndex] = useState<AnswerIndex | null>(null);
  const [pickerOpen, setPickerOpen] = useState(false);
  const [mapType, setMapType] = useState<MapType>('standard');
  const [territoryShown, setTerritoryShown] = useState(false);
  const [territory, setTerritory] = useState<MapCoordinate[]>([]);
  // Only the newest load may fill the map or hide the overlay.
  const loadTicket = useRef(0);

  const load = useCallback(
    async (value: string) => {
      const ticket = ++loadTicket.current;
      loadingStore.show();
      setPoints([]);
      setAnswerIndex(null);
      setTerritory([]);
      const position = loadPosition(appStore.location);
      setCentre(position.centre);
      try {
        // The browser's worker reads the answer's points as it arrives, while the rows are parsed here.
        const reading = answerIndexer?.([pinColorFor(viewOption(value))]);
        const [found, vertices] = await Promise.all([
          salesmanStore.getMapPoints(position.latitude, position.longitude, value, reading?.reader),
          salesmanStore.getPolygon(),
        ]);
        // It is there by now, or nearly.
        const index = (await reading?.index()) ?? null;
        if (ticket !== loadTicket.current) return;
        setPoints(found);
        setAnswerIndex(index && index.rows === found.length ? index : null);
        setTerritory(toCoordinates(vertices));
        map.current?.animateCamera({ center: loadPosition(appStore.location).centre, zoom: LOAD_ZOOM });
      } finally {
        if (ticket === loadTicket.current) loadingStore.hide();
      }
    },
    [appStore, loadingStore, salesmanStore],
  );

  const choose = useCallback(
    (value: string) => {
      const next = viewOption(value);
      if (!next) return;
      navigation.setOptions({ headerTitleAlign: 'left', headerTitle: () => <ViewTitle option={next} onPress={() => setPickerOpen(true)} /> });
      setOption(next);
      salesmanStore.setMapViewType(next.value);
      setPickerOpen(false);
      void load(next.value);
    },
    [load, navigation, salesmanStore],
  );

  // Each opening starts on "My View" with the street map (a fresh screen state).
  useEffect(() => {
    const timer = setTimeout(() => choose('M'), FIRST_VIEW_DELAY_MS);
    return () => {
      clearTimeout(timer);
      loadingStore.hide();
    };
    // Only on the first show: later choices come from the picker.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useFocusEffect(useCallback(() => () => loadingStore.hide(), [loadingStore]));

  const centreOnTerritory = useCallback(() => {
    const middle = territoryCentre(territory);
    if (middle) map.current?.animateCamera({ center: middle, zoom: TERRITORY_ZOOM });
  }, [territory]);

  const toggleTerritory = () => {
    if (!territoryShown) centreOnTerritory();
    setTerritoryShown(!territoryShown);
  };

  const zoomBy = async (step: 1 | -1) => {
    const next = zoomStep((await map.current?.getCamera()) ?? null, step);
    if (next) map.current?.animateCamera(next);
  };

  // Homes kept on the phone: pending pins at the recorded position, whatever the view.
  const outboxKey = salesmanStore.outbox.map((home) => home.id).join('|');
  const pending = useMemo(
    () => pendingHomes(salesmanStore.outbox),
    // The outbox is read through its key: a new entry or one gone redraws the pins.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [outboxKey],
  );

  // One marker set per answer (and outbox): thousands of homes are read for their coordinates only;
  // a home's marker, with its callout, is built when its pin is drawn.
  const markers = useMemo<MapMarkerSet>(() => {
    const pinColor = pinColorFor(option);
    const read = answerIndex?.rows === points.length && answerIndex.colors[0] === pinColor ? answerIndex : null;
    let lonLat: Float64Array;
    let pointAt: ArrayLike<number>;
    if (read && pending.length === 0) ({ lonLat, pointAt } = read);
    else {
      lonLat = new Float64Array((points.length + pending.length) * 2);
      if (read) {
        lonLat.set(read.lonLat);
        pointAt = read.pointAt;
      } else {
        const kept: number[] = [];
        for (let i = 0; i < points.length; i += 1) {
          const latitude = readDegrees(points[i].latitude);
          const longitude = readDegrees(points[i].longitude);
          if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) continue;
          lonLat[kept.length * 2] = longitude;
          lonLat[kept.length * 2 + 1] = latitude;
          kept.push(i);
        }
        pointAt = kept;
      }
      pending.forEach((home, i) => {
        lonLat[(pointAt.length + i) * 2] = home.coordinate.longitude;
        lonLat[(pointAt.length + i) * 2 + 1] = home.coordinate.latitude;
      });
    }
    const homes = pointAt.length;
    const colorAt = new Uint8Array(homes + pending.length);
    colorAt.fill(1, homes);
    const openUploads = () => navigation.navigate('uploadScreen');
    const openHome = (point: MapPoint) => navigation.navigate('apptDetailScreen', { apptData: point, type: 'mapPoint' });
    const set = lazyMarkerSet({
      lonLat: lonLat.length === colorAt.length * 2 ? lonLat : lonLat.subarray(0, colorAt.length * 2),
      colors: pending.length === 0 ? [pinColor] : [pinColor, PENDING_PIN_COLOR],
      colorAt,
      build: (at) => (at < homes ? homeMarker(points[pointAt[at]], pinColor, openHome) : pendingMarker(pending[at - homes], openUploads)),
    });
    // Without homes kept on the phone the set is the answer's points alone: the worker's index is its own.
    if (read && pending.length === 0) read.adopt(set);
    return set;
  }, [navigation, option, points, answerIndex, pending]);

  const userPosition = appStore.location.exist ? { latitude: appStore.location.latitude, longitude: appStore.location.longitude } : null;

  return (
    <View style={styles.screen} testID="map-screen" role="main">
      <PlatformMap
        ref={map}
        style={styles.map}
        testID="map-view"
        markers={markers}
        clusterLabel={clusterLabel}
        polygon={territoryShown ? territory : []}
        strokeWidth={2}
        strokeColor={color.primary2}
        mapType={mapType}
        userPosition={userPosition}
      />
      <View style={[styles.floating, styles.topLeft]} pointerEvents="box-none">
        <Control
          icon={icons.navigation}
          label={tr('mapMyPosition')}
          onPress={() => centre && map.current?.animateCamera({ center: centre, zoom: USER_ZOOM })}
        />
        <Control icon={icons.refresh} label={tr('mapRefresh')} onPress={() => option && void load(option.value)} />
        {territoryShown && <Control icon={icons.polygon} label={tr('mapTerritoryCentre')} onPress={centreOnTerritory} testID="map-territory-centre" />}
      </View>
      {territoryToggleShown(territory) && (
        <Pressable
          accessibilityRole="switch"
          accessibilityLabel={tr('myArea')}
          accessibilityState={{ checked: territoryShown }}
          aria-checked={territoryShown}
          onPress={toggleTerritory}
          style={[styles.floating, styles.topRight, styles.box, styles.toggle, territoryShown && styles.active]}
        >
          <Icon name={territoryShown ? icons.eyeOn : icons.eyeOff} size={22} color={territoryShown ? color.palette.white : color.primary2} />
          <Text preset="bold" tx="myArea" color={territoryShown ? color.palette.white : color.primary2} />
        </Pressable>
      )}
      {/* One map type of two: a radio pair, so its choice reads in the browser too (a button has no "selected"). */}
      <View style={[styles.floating, styles.bottomLeft, styles.box, styles.switch]} accessibilityRole="radiogroup">
        {(['standard', 'satellite'] as const).map((type) => (
          <Pressable
            key={type}
            accessibilityRole="radio"
            accessibilityLabel={type === 'standard' ? 'MA' : 'SA'}
            accessibilityState={{ checked: mapType === type }}
            aria-checked={mapType === type}
            onPress={() => setMapType(type)}
            style={[styles.switchItem, mapType === type && styles.active]}
          >
            <Text preset="bold" text={type === 'standard' ? 'MA' : 'SA'} color={mapType === type ? color.palette.white : color.primary2} />
          </Pressable>
        ))}
      </View>
      <View style={[styles.floating, styles.bottomRight]}>
        <Control icon={icons.plus} label={tr('mapZoomIn')} onPress={() => void zoomBy(1)} />
        <Control icon={icons.minus} label={tr('mapZoomOut')} onPress={() => void zoomBy(-1)} />
      </View>
      <Modal visible={pickerOpen} transparent animationType="fade" onRequestClose={() => setPickerOpen(false)} aria-label={tr('screen.map')}>
        <View style={styles.sheetFrame}>
          <Pressable style={styles.backdrop} onPress={() => setPickerOpen(false)} accessibilityRole="button" accessibilityLabel={tr('close')} />
          <View style={styles.sheet} testID="map-view-picker" accessibilityViewIsModal>
            {VIEW_OPTIONS.map((item) => (
              <Pressable
                key={item.value || 'previous'}
                accessibilityRole="button"
                accessibilityLabel={optionLabel(item)}
                onPress={() => choose(item.value)}
                style={styles.sheetLine}
              >
                <Icon name={icons.navigation} size={22} color={color.primary2} />
                <Text size={16} text={optionLabel(item)} style={styles.sheetLabel} />
              </Pressable>
            ))}
          </View>
        </View>
      </Modal>
    </View>
  );
});

const BOX = { backgroundColor: color.palette.white, borderRadius: 8, ...themeStyles.shadow3 };

const styles = StyleSheet.create({
  screen: { flex: 1 },
  map: { flex: 1 },
  title: { flexDirection: 'row', alignItems: 'center' },
  callout: { flexDirection: 'row', alignItems: 'center', backgroundColor: color.palette.white, borderRadius: 8, padding: variables.spacing[2], minWidth: 200 },
  calloutText: { flex: 1, marginRight: variables.spacing[2] },
  floating: { position: 'absolute', zIndex: 1000 },
  topLeft: { top: variables.spacing[3], left: variables.spacing[3] },
  topRight: { top: variables.spacing[3], right: variables.spacing[3] },
  bottomLeft: { bottom: variables.spacing[4], left: variables.spacing[3] },
  bottomRight: { bottom: variables.spacing[4], right: variables.spacing[3] },
  control: { ...BOX, width: 44, height: 44, alignItems: 'center', justifyContent: 'center', marginBottom: variables.spacing[2] },
  box: BOX,
  toggle: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: variables.spacing[3], paddingVertical: variables.spacing[2], gap: 6 },
  active: { backgroundColor: color.primary2 },
  switch: { flexDirection: 'row', overflow: 'hidden' },
  switchItem: { width: 36, height: 32, alignItems: 'center', justifyContent: 'center' },
  sheetFrame: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: { backgroundColor: color.palette.white, borderTopLeftRadius: 12, borderTopRightRadius: 12, padding: variables.spacing[4] },
  sheetLine: { flexDirection: 'row', alignItems: 'center', paddingVertical: variables.spacing[3] },
  sheetLabel: { marginLeft: variables.spacing[3] },
});
