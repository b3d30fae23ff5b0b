import { waitFor } from '@testing-library/react-native';

import { initI18n } from '@/i18n';
import type { MapMarkerSet } from '@/platform/map';
import { mapMock, resetMapMock } from '@/platform/map/mock';
import { fakeClient, resetFakeClient } from '@/stores/testing/fakeApi';
import { render } from '@/test/render';
import { keptHome } from '@/test/records';

import { MapScreen } from './MapScreen';

// The browser's map: the answer's text read in-thread here, as its worker reads it.
const mockAdopted: MapMarkerSet[] = [];
const mockTexts: string[] = [];
jest.mock('@/platform/map', () => {
  const { scanAnswer } = jest.requireActual('@/platform/map/answerScan');
  return {
    ...jest.requireActual('@/platform/map/mock'),
    answerIndexer: async (text: string, colors: readonly string[]) => {
      mockTexts.push(text);
      return {
        ...scanAnswer(text),
        colors,
        adopt: (set: MapMarkerSet) => mockAdopted.push(set) > 0,
      };
    },
  };
});
jest.mock('@/api', () => jest.requireActual('@/stores/testing/fakeApi').fakeApiModule());
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ setOptions: jest.fn(), navigate: jest.fn() }),
  useFocusEffect: (effect: () => void | (() => void)) => jest.requireActual('react').useEffect(effect, [effect]),
}));

const row = (id: number, latitude: string, longitude: string) => ({ IDid: id, housenumber: id, streetname: 'Pecan Street', latitude, longitude, products: '' });
const pointOf = (r: ReturnType<typeof row>) => ({
  id: r.IDid,
  address1: `${r.housenumber} ${r.streetname}`,
  address2: 'Austin',
  csz: 'TX',
  latitude: r.latitude,
  longitude: r.longitude,
});

/** The back office answers `rows`; the reader is handed `text` (the rows' own text unless told). */
function answering(rows: ReturnType<typeof row>[], text = JSON.stringify(rows)) {
  fakeClient().getMapPoints = jest.fn(async (_lat: string, _lon: string, _type: string, readText?: (text: string) => void) => {
    readText?.(text);
    return { kind: 'ok', data: rows.map(pointOf) };
  });
}

const drawn = () => mapMock.markers.map((m) => [m.id, m.coordinate.latitude, m.coordinate.longitude]);

beforeAll(() => initI18n());
beforeEach(() => {
  resetFakeClient();
  resetMapMock();
  mockAdopted.length = 0;
  mockTexts.length = 0;
});

test("the set is made of the points read from the answer's text and takes their index", async () => {
  const rows = [row(1, '30.1', '-97.1'), row(2, 'none', '-97.2'), row(3, '30.3', '-97.3')];
  answering(rows);
  render(<MapScreen />);
  await waitFor(() => expect(mapMock.markers).toHaveLength(2));
  expect(mockTexts).toEqual([JSON.stringify(rows)]);
  expect(drawn()).toEqual([
    ['1', 30.1, -97.1],
    ['3', 30.3, -97.3],
  ]);
  expect(mockAdopted).toEqual([mapMock.props?.markers]);
  expect([...mapMock.props!.markers.lonLat]).toEqual([-97.1, 30.1, -97.3, 30.3]);
});

test("a text whose rows are not the answer's leaves the points to the rows and the index unused", async () => {
  answering([row(1, '30.1', '-97.1'), row(2, '30.2', '-97.2')], JSON.stringify([row(9, '1', '1')]));
  render(<MapScreen />);
  await waitFor(() => expect(mapMock.markers).toHaveLength(2));
  expect(drawn()).toEqual([
    ['1', 30.1, -97.1],
    ['2', 30.2, -97.2],
  ]);
  expect(mockAdopted).toEqual([]);
});

test("homes kept on the phone join the text's points in one set, which the map indexes itself", async () => {
  const kept = keptHome('30.5', '-97.5');
  answering([row(1, '30.1', '-97.1')]);
  render(<MapScreen />, { snapshot: { salesmanStore: { outbox: [kept] } } });
  await waitFor(() => expect(mapMock.markers).toHaveLength(2));
  expect(drawn()).toEqual([
    ['1', 30.1, -97.1],
    ['outbox-k1', 30.5, -97.5],
  ]);
  expect([...mapMock.props!.markers.lonLat]).toEqual([-97.1, 30.1, -97.5, 30.5]);
  expect(mockAdopted).toEqual([]);
});
