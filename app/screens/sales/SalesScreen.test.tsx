import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { FakeReply, RecordedRequest } from '@/api/testing/fakeBackOffice';
import { navigate } from '@/navigation/navigationUtilities';
import { prepareKit } from '@/test/kit';
import { signedInSnapshot } from '@/test/ScreenHost';
import { render } from '@/test/render';

import { SalesScreen } from './SalesScreen';

// The screen against a faked HTTP exchange; the store and the client are the real ones.
jest.mock('@/api', () =>
  jest.requireActual('@/api/testing/fakeBackOffice').fakeApiModule(
    () => 'installer',
    (request: RecordedRequest) => mockBackOffice.respond(request),
  ),
);
jest.mock('@/navigation/navigationUtilities', () => ({ ...jest.requireActual('@/navigation/navigationUtilities'), navigate: jest.fn() }));

const mockBackOffice: { respond: (request: RecordedRequest) => FakeReply | Promise<FakeReply> } = { respond: () => ({ status: 200, body: [] }) };
const { sentRequests } = jest.requireMock('@/api') as { sentRequests: RecordedRequest[] };

const job = (JobID: number, CustName: string, ContractDate: string, JobStatusDescr: string, JobType: string) => ({
  JobID,
  CustName,
  ProductID: 'WINDOWS',
  ContractID: 'C-1',
  ContractDate,
  ContractDateDisplay: '',
  GrossAmount: '$1,000.00',
  JobStatusDescr,
  JobType,
  jsv_id: 0,
});
const rows = [
  job(1, 'Ada Brooks', '2024-02-11T00:00:00', 'Measured', 'WINDOW INSTALL'),
  job(2, 'Ben Carter', '2023-11-30T00:00:00', 'Scheduled', 'ROOF REPLACEMENT'),
];

const signedIn = signedInSnapshot();

const customers = () => screen.queryAllByText(/Ada Brooks|Ben Carter/).map((t) => t.props.children);

beforeAll(prepareKit);
beforeEach(() => {
  sentRequests.length = 0;
  mockBackOffice.respond = () => ({ status: 200, body: rows });
  jest.mocked(navigate).mockClear();
});

describe('the sales screen', () => {
  test('shows only "No sales information available" until the list has come', async () => {
    let answer: (reply: FakeReply) => void = () => undefined;
    mockBackOffice.respond = () => new Promise<FakeReply>((ok) => (answer = ok));
    render(<SalesScreen />, { snapshot: signedIn });
    await waitFor(() => expect(sentRequests).toHaveLength(1));
    screen.getByText('No sales information available', { includeHiddenElements: true });
    expect(screen.queryByPlaceholderText('Search', { includeHiddenElements: true })).toBeNull();
    // The list measures its rows after drawing them: let that settle inside act.
    await act(async () => answer({ status: 200, body: rows }));
    await screen.findByPlaceholderText('Search');
    expect(customers()).toEqual(['Ada Brooks', 'Ben Carter']);
  });

  test('a failed request leaves the empty state', async () => {
    mockBackOffice.respond = () => ({ status: 500, body: { Message: 'down' } });
    render(<SalesScreen />, { snapshot: signedIn });
    await waitFor(() => expect(sentRequests).toHaveLength(1));
    await screen.findByText('No sales information available');
    expect(screen.queryByPlaceholderText('Search')).toBeNull();
  });

  test('the search narrows the cards, says when nothing matches, and the clear icon brings all back', async () => {
    render(<SalesScreen />, { snapshot: signedIn });
    const field = await screen.findByPlaceholderText('Search');
    fireEvent.changeText(field, 'ROOF');
    expect(customers()).toEqual(['Ben Carter']);
    fireEvent.changeText(field, 'nothing like it');
    screen.getByText('No search results');
    fireEvent.press(screen.getByLabelText('Clear'));
    expect(customers()).toEqual(['Ada Brooks', 'Ben Carter']);
    expect(sentRequests).toHaveLength(1);
  });

  test('a card opens the detail as a sale, without a date', async () => {
    render(<SalesScreen />, { snapshot: signedIn });
    await screen.findByPlaceholderText('Search');
    await act(async () => undefined);
    fireEvent.press(screen.getAllByTestId('sale-card')[1]);
    expect(navigate).toHaveBeenCalledWith('apptDetailScreen', { apptList: expect.objectContaining({ id: 2, customerName: 'Ben Carter' }), type: 'sale' });
  });
});
