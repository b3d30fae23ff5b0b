/*
 * Runs the client's calls against random answers and checks that each resolves to a known result
 * kind instead of throwing. The generators build on one another: leaf values fill rows, rows fill
 * bodies, and bodies join a status in a reply. Each run picks a call, a variant and a reply, then
 * ties the result kind back to the status of that reply.
 */
import * as fc from 'fast-check';

import { CALLS, type CallName } from './testing/calls';
import { fakeClient, type FakeReply } from './testing/fakeBackOffice';

// Field names the mappings read, so that generated rows get past the first check often enough.
const FIELDS = [
  'ID', 'id', 'IDid', 'key', 'value', 'Message', 'CustName', 'ApptDate', 'EndDate', 'EndDateDisplay', 'Jsv_ID', 'jsv_id',
  'Phone', 'SalesType', 'VendorLabel', 'Vendor1', 'GSA1', 'User15', 'ApptStatusCode', 'astId', 'Label1', 'Value1', 'Label2',
  'TMS_Descr1', 'T1', 'SDate', 'products', 'appttime', 'firstname', 'lastname', 'fullurl', 'JobType', 'GrossAmount',
  'Descr', 'StatValue', 'colnum', 'SchedDate', 'DateBegin', 'TimeBegin', 'Duration', 'RecIdLabel', 'rectype', 'recid',
  'token_type', 'access_token', 'expires_in', 'refresh_token', 'refresh_token_expires_in', 'Settings',
  'SyncInstallerDeviceCal', 'SyncSalesRepDeviceCal', 'ShowTimeClockFeature', 'canUploadMedia', 'myfirstname',
]; // prettier-ignore

const leaf = fc.oneof(
  fc.string(),
  fc.constantFrom('', ' ', '0', '$0', '00:00', '14:30:00', '2024-03-05T00:00:00', 'a,b,', 'x.HEIC', 'Label'),
  fc.integer(),
  fc.double(),
  fc.boolean(),
  fc.constant(null),
);

/**
 * Keys come from FIELDS or at random, and values are drawn independently of them, so a row can
 * hold a known field with a value of the wrong type.
 */
const row = fc.dictionary(fc.oneof(fc.constantFrom(...FIELDS), fc.string()), fc.oneof(leaf, fc.jsonValue({ maxDepth: 2 })), {
  maxKeys: 12,
});

const body = fc.oneof(fc.jsonValue({ maxDepth: 3 }), row, fc.array(row, { maxLength: 4 }), fc.array(fc.oneof(row, leaf), { maxLength: 3 }));

/**
 * The weights add up to 11, so about 6 in 11 replies pair a success status with a JSON body, the
 * path that reaches the mappings. The branch with `fail` carries no status at all.
 */
const reply: fc.Arbitrary<FakeReply> = fc.oneof(
  { weight: 6, arbitrary: fc.record({ status: fc.constantFrom(200, 201, 204), body }) },
  { weight: 3, arbitrary: fc.record({ status: fc.integer({ min: 100, max: 599 }), body }) },
  { weight: 1, arbitrary: fc.record({ status: fc.integer({ min: 200, max: 599 }), raw: fc.string() }) },
  { weight: 1, arbitrary: fc.record({ fail: fc.constantFrom('timeout', 'network', 'refused', 'cancel') as fc.Arbitrary<'timeout'> }) },
);

const KINDS = new Set(['ok', 'bad-data', 'cannot-connect', 'timeout', 'server', 'unknown', 'unauthorized', 'forbidden', 'not-found', 'rejected']);

describe('every call on any answer', () => {
  test('resolves to an ApiResult and never throws', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.constantFrom(...(Object.keys(CALLS) as CallName[])),
        fc.constantFrom('salesman', 'installer', 'canvass'),
        reply,
        async (name, variant, answer) => {
          const { client, requests } = fakeClient(variant, () => answer);
          const result = (await CALLS[name](client)) as { kind: string; data?: unknown };
          expect(KINDS.has(result.kind)).toBe(true);
          // A bad-data result must hold a non-empty message and nothing else.
          if (result.kind === 'bad-data') {
            expect(result.data).toEqual({ message: expect.any(String) });
            expect((result.data as { message: string }).message).not.toBe('');
          }
          // A call may answer not-found without sending anything. The reply was then never used,
          // so its status says nothing about the result and the checks below are skipped.
          if (requests.length === 0) {
            expect(result.kind).toBe('not-found');
            return;
          }
          const status = 'status' in answer ? answer.status : null;
          if (status !== null && status >= 500) expect(result.kind).toBe('server');
          // A success status doesn't promise ok, since a random body can fail the mapping, but it
          // must not end in a connection or server kind.
          if (status !== null && status >= 200 && status < 300) expect(['ok', 'bad-data']).toContain(result.kind);
          if (status === 401) expect(result.kind).toBe('unauthorized');
        },
      ),
      { numRuns: 4000 },
    );
  });
});
