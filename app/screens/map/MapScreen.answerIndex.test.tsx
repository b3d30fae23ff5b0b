/*
 * Runs MapScreen with an answer indexer in place, so the points can come from the answer's text as
 * well as from the parsed rows. answering() scripts the client and feeds the text to the reader;
 * the mocked index() then returns what the scanner found, with an adopt that records the marker
 * set it is given. The tests compare the drawn pins and whether the index was adopted, through two
 * arrays that are emptied before each test.
 */
import { waitFor } from '@testing-library/react-native';

import { initI18n } from '@/i18n';
import type { MapMarkerSet } from '@/platform/map';
import { mapMock, resetMapMock } from '@/platform/map/mock';
import { fakeClient, resetFakeClient } from '@/stores/testing/fakeApi';
import { render } from '@/test/render';
import { keptHome } from '@/test/records';

import { MapScreen } from './MapScreen';

// The browser's map: the answer's text read in-thread here, piece by piece as its worker reads it.
const mockAdopted: MapMarkerSet[] = [];
/**
 * Holds what each reader was given at its end; an empty array means that no reader was ever
 * finished.
 */
const mockTexts: (string | null)[] = [];
jest.mock('@/platform/map', () => {
  const { AnswerScanner } = jest.requireActual('@/platform/map/answerScan');
  return {
    ...jest.requireActual('@/platform/map/mock'),
    // Each call gets a scanner of its own, so the text of one load cannot mix with that of
    // another.
    answerIndexer: (colors: readonly string[]) => {
      const scanner = new AnswerScanner();
      let ended: string | null | undefined;
      return {
        reader: {
          piece: (text: string) => scanner.feed(text),
          end: (text: string | null) => {
            ended = text;
            mockTexts.push(text);
          },
        },
        // Without a finished text the index is null and the screen falls back to the rows. push
        // returns the new length, so adopt records the set and answers true in one expression.
        index: async () => (ended ? { ...scanner.finish(), colors, adopt: (set: MapMarkerSet) => mockAdopted.push(set) > 0 } : null),
      };
    },
  };
});
jest.mock('@/api', () => jest.requireActual('@/stores/testing/fakeApi').fakeApiModule());
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ setOptions: jest.fn(), navigate: jest.fn() }),
  // A plain effect stands in for the focus effect, so the screen renders without a navigation
  // container and its cleanup runs on unmount.
  useFocusEffect: (effect: () => void | (() => void)) => jest.requireActual('react').useEffect(effect, [effect]),
}));

const row = (id: number, latitude: string, longitude: string) => ({ IDid: id, housenumber: id, streetname: 'Pecan Street', latitude, longitude, products: '' });
/**
 * The same home in the shape the client returns: IDid becomes id and the two address fields are
 * joined. Coordinates stay strings, so an unreadable one reaches the screen as it is.
 */
const pointOf = (r: ReturnType<typeof row>) => ({
  id: r.IDid,
  address1: `${r.housenumber} ${r.streetname}`,
  address2: 'Austin',
  csz: 'TX',
  latitude: r.latitude,
  longitude: r.longitude,
});

type Reader = { piece(text: string): void; end(text: string | null): void };

/**
 * The back office answers `rows`; the reader is handed `text` (the rows' own text unless told) in
 * two pieces, then whole; `reaches: false` is a request that never got to the office.
 */
function answering(rows: ReturnType<typeof row>[], text = JSON.stringify(rows), reaches = true) {
  fakeClient().getMapPoints = jest.fn(async (_lat: string, _lon: string, _type: string, reader?: Reader) => {
    if (reaches) {
      // The cut at half the length usually falls inside a row, so the scanner has to carry an
      // unfinished row over to the next piece.
      reader?.piece(text.slice(0, text.length >> 1));
      reader?.piece(text.slice(text.length >> 1));
      reader?.end(text);
    }
    // The rows are answered whatever the text said, which lets a test make the two disagree.
    return { kind: 'ok', data: rows.map(pointOf) };
  });
}

const drawn = () => mapMock.markers.map((m) => [m.id, m.coordinate.latitude, m.coordinate.longitude]);

beforeAll(() => initI18n());
beforeEach(() => {
  resetFakeClient();
  resetMapMock();
  // Emptied in place, because the mock above holds on to these same arrays.
  mockAdopted.length = 0;
  mockTexts.length = 0;
});

test("the set is made of the points read from the answer's text and takes their index", async () => {
  // Home 2 has no readable latitude. It still counts as a row, so the index's 3 rows match the 3
  // points, but only homes 1 and 3 get a pin.
  const rows = [row(1, '30.1', '-97.1'), row(2, 'none', '-97.2'), row(3, '30.3', '-97.3')];
  answering(rows);
  render(<MapScreen />);
  await waitFor(() => expect(mapMock.markers).toHaveLength(2));
  expect(mockTexts).toEqual([JSON.stringify(rows)]);
  expect(drawn()).toEqual([
    ['1', 30.1, -97.1],
    ['3', 30.3, -97.3],
  ]);
  // One adoption, and of the very set the map was given.
  expect(mockAdopted).toEqual([mapMock.props?.markers]);
  // The flat array holds longitude before latitude, the reverse of the order in drawn().
  expect([...mapMock.props!.markers.lonLat]).toEqual([-97.1, 30.1, -97.3, 30.3]);
});

test("a text whose rows are not the answer's leaves the points to the rows and the index unused", async () => {
  // The text has one row and the answer two, so the screen drops the index (1 against 2).
  answering([row(1, '30.1', '-97.1'), row(2, '30.2', '-97.2')], JSON.stringify([row(9, '1', '1')]));
  render(<MapScreen />);
  await waitFor(() => expect(mapMock.markers).toHaveLength(2));
  expect(drawn()).toEqual([
    ['1', 30.1, -97.1],
    ['2', 30.2, -97.2],
  ]);
  expect(mockAdopted).toEqual([]);
});

test('without a text from the office the points come from the rows', async () => {
  // undefined picks the default text, but false keeps the reader from being called, so index()
  // gives null.
  answering([row(1, '30.1', '-97.1'), row(2, '30.2', '-97.2')], undefined, false);
  render(<MapScreen />);
  await waitFor(() => expect(mapMock.markers).toHaveLength(2));
  expect(mockTexts).toEqual([]);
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
  // The adopted index would cover the answer's points alone and miss the kept home, so it is not
  // offered to this set.
  expect(mockAdopted).toEqual([]);
});
