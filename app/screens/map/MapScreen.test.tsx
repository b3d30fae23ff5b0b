import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { initI18n } from '@/i18n';
import { mapMock, resetMapMock } from '@/platform/map/mock';
import { answer, resetFakeClient } from '@/stores/testing/fakeApi';
import { render } from '@/test/render';
import { keptHome } from '@/test/records';

import { MapScreen } from './MapScreen';

jest.mock('@/api', () => jest.requireActual('@/stores/testing/fakeApi').fakeApiModule());
const mockNavigation = { setOptions: jest.fn(), navigate: jest.fn() };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
  useFocusEffect: (effect: () => void | (() => void)) => jest.requireActual('react').useEffect(effect, [effect]),
}));

const point = (id: number, latitude: string, longitude: string) => ({
  id,
  customerName: `Home ${id}`,
  address1: `${id} Pecan Street`,
  address2: 'Austin',
  csz: 'TX 78701',
  latitude,
  longitude,
});
const vertex = (latitude: string, longitude: string) => ({ latitude, longitude });

beforeAll(() => initI18n());
beforeEach(() => {
  resetFakeClient();
  resetMapMock();
  mockNavigation.setOptions.mockClear();
  mockNavigation.navigate.mockClear();
});

async function opened(snapshot = {}) {
  const points = answer('getMapPoints', { kind: 'ok', data: [point(1, '30.1', '-97.1'), point(2, '30.2', '-97.2')] });
  const result = render(<MapScreen />, { snapshot });
  await waitFor(() => expect(mapMock.moves).toHaveLength(1));
  // The camera moves at once; the pins follow when the points' answer has been applied.
  await waitFor(() => expect(mapMock.markers).toHaveLength(2));
  return { ...result, points };
}

test('an unknown position asks for "0"/"0" on "My View" and moves the camera there at 12', async () => {
  const { points, store } = await opened();
  expect(points).toHaveBeenCalledWith('0', '0', 'M', undefined);
  expect(store.salesmanStore.mapViewType).toBe('M');
  expect(mapMock.moves).toEqual([{ center: { latitude: 0, longitude: 0 }, zoom: 12 }]);
  expect(mapMock.markers.map((m) => m.pinColor)).toEqual(['#1BA0E9', '#1BA0E9']);
});

test('a one-vertex territory shows no toggle', async () => {
  answer('getPolygon', { kind: 'ok', data: [vertex('30', '-97')] });
  await opened();
  expect(screen.queryByRole('switch')).toBeNull();
});

test('turning a territory on centres on the middle of its ranges at 13 and draws it', async () => {
  answer('getPolygon', { kind: 'ok', data: [vertex('30', '-98'), vertex('30.2', '-97.9'), vertex('30.1', '-97.95')] });
  await opened({ appStore: { location: { exist: true, latitude: 30.3, longitude: -97.7 } } });
  expect(mapMock.moves[0]).toEqual({ center: { latitude: 30.3, longitude: -97.7 }, zoom: 12 });
  expect(screen.queryByText('outline:3')).toBeNull();
  fireEvent.press(screen.getByRole('switch'));
  expect(mapMock.moves.at(-1)?.zoom).toBe(13);
  expect(mapMock.moves.at(-1)?.center.latitude).toBeCloseTo(30.1);
  expect(mapMock.moves.at(-1)?.center.longitude).toBeCloseTo(-97.95);
  expect(screen.getByText('outline:3')).toBeOnTheScreen();
});

test.each([
  [18, 'Zoom in'],
  [2, 'Zoom out'],
])('at zoom %i "%s" leaves the camera where it is', async (zoom, label) => {
  await opened();
  mapMock.camera = { center: { latitude: 1, longitude: 2 }, zoom };
  await act(async () => fireEvent.press(screen.getByLabelText(label)));
  expect(mapMock.moves).toHaveLength(1);
});

test('a callout opens the home in the detail screen as a map point', async () => {
  await opened();
  fireEvent.press(screen.getByRole('button', { name: /2 Pecan Street/ }));
  expect(mockNavigation.navigate).toHaveBeenCalledWith('apptDetailScreen', { apptData: expect.objectContaining({ id: 2 }), type: 'mapPoint' });
});

test('homes kept on the phone show as pending pins at their recorded position, and go when they are sent', async () => {
  const kept = keptHome('30.3', '-97.3');
  answer('getMapPoints', { kind: 'ok', data: [point(1, '30.1', '-97.1')] });
  const { store } = render(<MapScreen />, { snapshot: { salesmanStore: { outbox: [kept] } } });
  await waitFor(() => expect(mapMock.markers).toHaveLength(2));
  const pending = mapMock.markers.find((marker) => marker.id === 'outbox-k1')!;
  expect(pending.coordinate).toEqual({ latitude: 30.3, longitude: -97.3 });
  expect(pending.pinColor).not.toBe(mapMock.markers[0].pinColor);
  fireEvent.press(screen.getByRole('button', { name: /77 Oak Ln/ }));
  expect(mockNavigation.navigate).toHaveBeenCalledWith('uploadScreen');
  act(() => store.salesmanStore.removeOutboxHome('k1'));
  await waitFor(() => expect(mapMock.markers.map((marker) => marker.id)).toEqual(['1']));
});
