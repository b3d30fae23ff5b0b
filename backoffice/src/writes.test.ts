/** @jest-environment node */
import { call, rows, signIn } from './testing';
import { startBackoffice, type Backoffice } from './server';

const TODAY = '2024-05-10';
const PNG_BASE64 = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]).toString('base64');

let backoffice: Backoffice;
const tokens: Record<string, string> = {};

const post = async (variant: string, path: string, body: unknown): Promise<Awaited<ReturnType<typeof call>>> =>
  call(backoffice.url, path, { body, token: tokens[variant] });

beforeAll(async () => {
  backoffice = await startBackoffice({ port: 0, log: false, env: {}, today: TODAY });
  for (const variant of ['salesman', 'installer', 'canvass'] as const) tokens[variant] = (await signIn(backoffice, variant)).access;
});
afterAll(() => backoffice.close());

describe('what the app writes is read back', () => {
  const salesDetail = async (id: unknown): Promise<Record<string, unknown>> =>
    rows(await post('salesman', 'api/SalesApi/GetSalesApptDetail', { issuedleadid: id, apptdate: `${TODAY}T00:00:00` }))[0];

  test.each([
    ['issued, the user is rep 1', (d: Record<string, unknown>) => d.ApptStatusCode === 'N' && d.SalesRepName === 'Reyes, Sam' && d.FollowUpDate === '', 'Y'],
    ['rep 1 acknowledged, the user is rep 2', (d: Record<string, unknown>) => d.ApptStatusCode === 'Y' && d.SalesRepName2 === 'Reyes, Sam', 'Z'],
  ])('a salesman acknowledgement moves the status: %s', async (_, pick, after) => {
    const day = rows(await post('salesman', 'api/SalesApi/GetSalesApptDayList', { apptdate: TODAY }));
    const details = await Promise.all(day.map((row) => salesDetail(row.ID)));
    const index = details.findIndex(pick);
    expect(index).toBeGreaterThanOrEqual(0);
    const id = day[index].ID;
    expect((await post('salesman', 'api/SalesApi/UpdateSalesAck', { issuedleadid: id })).status).toBe(200);
    expect((await salesDetail(id)).ApptStatusCode).toBe(after);
    const listed = rows(await post('salesman', 'api/SalesApi/GetSalesApptDayList', { apptdate: TODAY })).find((row) => row.ID === id);
    expect(listed?.ApptStatusCode).toBe(after);
  });

  test('an installer acknowledgement of a schedule visit and of a job', async () => {
    const day = rows(await post('installer', 'api/Installer/GetInstallerApptDayList', { apptdate: TODAY }));
    const visit = day.find((row) => row.ApptStatusCode === 'N' && row.Jsv_ID !== 0)!;
    const job = day.find((row) => row.ApptStatusCode === 'N' && row.Jsv_ID === 0)!;
    expect((await post('installer', 'api/Installer/UpdateInstallerAck', { rectype: 'jsv', recid: visit.Jsv_ID, sdate: visit.ApptDate })).status).toBe(200);
    expect((await post('installer', 'api/Installer/UpdateInstallerAck', { rectype: 'job', recid: job.ID, sdate: job.ApptDate })).status).toBe(200);
    const detail = rows(await post('installer', 'api/Installer/GetInstallerApptDetail', { jobid: visit.ID, apptdate: visit.ApptDate, jsvid: visit.Jsv_ID }))[0];
    expect(detail.astId).toBe('Y');
    const after = rows(await post('installer', 'api/Installer/GetInstallerApptDayList', { apptdate: TODAY }));
    expect(after.find((row) => row.ID === job.ID && row.Jsv_ID === 0)?.ApptStatusCode).toBe('Y');
  });

  test('an appointment result is kept in the back office’s formats', async () => {
    const id = rows(await post('salesman', 'api/SalesApi/GetSalesApptDayList', { apptdate: TODAY }))[0].ID;
    const body: Record<string, unknown> = {
      issuedleadid: id,
      disposition: 'SOLD',
      slt_id: '2',
      st2_id: '1',
      followupdate: '2024-06-03',
      followuptime: '02:30 Pm',
      presnotes: 'Signed.',
    };
    for (let n = 1; n <= 5; n += 1) {
      Object.assign(body, { [`productid${n}`]: n === 1 ? 'WINDOWS' : '', [`user${n}5`]: n === 1 ? '12' : '', [`vendor${n}`]: n === 1 ? 'PELLA' : '' });
      Object.assign(body, { [`gsa${n}`]: n === 1 ? '1250.50' : '', [`user${n}1`]: '', [`user${n}2`]: '' });
      Object.assign(body, { [n === 1 ? 'User13' : `user${n}3`]: n === 1 ? '500' : '', [n === 1 ? 'User14' : `user${n}4`]: '' });
    }
    expect((await post('salesman', 'api/SalesApi/UpdateSalesApptDetail3', body)).status).toBe(200);
    expect(await salesDetail(id)).toMatchObject({
      Disposition: 'SOLD',
      SalesType: '2',
      ProductID1: 'WINDOWS',
      User15: '12',
      GSA1: '$1,250.50',
      User13: '500',
      ProductID2: '',
      User25: '0',
      GSA2: '$0',
      FollowUpDate: '06/03/2024',
      FollowUpTime: '02:30 Pm',
      PresNotes: 'Signed.',
    });
    expect((await post('salesman', 'api/SalesApi/UpdateSalesApptDetail3', { ...body, disposition: 'MAYBE' })).status).toBe(400);
  });

  test('a job note is added to the job’s notes', async () => {
    const job = rows(await post('installer', 'api/Installer/GetInstallsOpen', {}))[0];
    expect((await post('installer', 'api/Installer/AddInstallerJobNotes', { jobid: job.JobID, notes: 'Replaced the threshold.' })).status).toBe(200);
    const notes = rows(await post('installer', 'api/Installer/GetInstallerJobNotes', { apptdate: TODAY, jobid: job.JobID }));
    expect(notes[0]).toMatchObject({ JobID: job.JobID, Notes: 'Replaced the threshold.', EnteredByName: 'Novak, Ivan', EnteredBy: 3107 });
    expect((await post('installer', 'api/Installer/AddInstallerJobNotes', { jobid: job.JobID, notes: '' })).status).toBe(400);
  });

  test('an uploaded file joins the media list and is served back byte for byte', async () => {
    const job = rows(await post('installer', 'api/Installer/GetInstallsOpen', {}))[1];
    const upload = await post('installer', 'api/SalesApi/AddJobImages', {
      jobid: job.JobID,
      filename: 'door photo.png',
      docdescr: '',
      filebytes: PNG_BASE64,
      dtyid: '-2',
    });
    expect(upload.status).toBe(200);
    const media = rows(await post('installer', 'api/Installer/GetJobImages', { recid: job.JobID, rectype: 'job', origin: 2 }));
    const entry = media.find((m) => m.filename === 'door photo.png');
    expect(entry).toMatchObject({ dty_id: -2, dtyDescr: 'INSTALLER UPLOAD', descr: '' });
    expect(entry?.fullurl).toBe(entry?.fullpath);
    const address = String(entry?.fullpath);
    expect(address.startsWith(`${backoffice.url}/media/uploads/`)).toBe(true);
    const served = await call(backoffice.url, address.slice(backoffice.url.length), { method: 'GET' });
    expect(served.status).toBe(200);
    expect(served.headers['content-type']).toBe('image/png');
    expect(served.bytes.equals(Buffer.from(PNG_BASE64, 'base64'))).toBe(true);
  });

  test('a recorded home appears on the map with its picture and signature', async () => {
    const point = await post('canvass', 'api/Canvass/AddCanvassPoints2', {
      latitude: '30.2701',
      longitude: '-97.7502',
      housenumber: '1200',
      streetname: 'Congress Avenue',
      city: 'Austin',
      state: 'TX',
      zip: '78701',
      firstname: 'Ada',
      lastname: 'Moore',
      apptdate: '06/03/2024',
      appttime: '02:30 Pm',
      products: 'Windows,Siding',
      waiverexists: true,
    });
    expect(point.status).toBe(200);
    const id = rows(point)[0].id;
    expect(id).toEqual(expect.any(Number));
    for (const [path, filename] of [
      ['api/Canvass/AddCanvassImages', 'home.png'],
      ['api/Canvass/AddCanvassSignatures', 'signature.png'],
    ]) {
      expect((await post('canvass', path, { filebytes: PNG_BASE64, filename, cvtid: id })).status).toBe(200);
    }
    const map = async (type: string): Promise<Record<string, unknown>[]> =>
      rows(await post('canvass', 'api/Canvass/GetCanvassedInfo', { latitude: '30.2672', longitude: '-97.7431', type }));
    const mine = (await map('M')).find((p) => p.IDid === id);
    expect(mine).toMatchObject({ housenumber: '1200', products: 'Windows,Siding', apptdate: '2024-06-03T00:00:00', appttime: '14:30:00', waiverexists: true });
    expect(mine?.images).toEqual([expect.stringMatching(/home\.png$/)]);
    expect(mine?.signature).toMatch(/signature\.png$/);
    expect((await map('E')).some((p) => p.IDid === id)).toBe(true);
    expect((await map('')).some((p) => p.IDid === id)).toBe(false);
    expect((await post('canvass', 'api/Canvass/AddCanvassImages', { filebytes: PNG_BASE64, filename: 'x.png', cvtid: 0 })).status).toBe(404);
  });

  test('an availability switch persists', async () => {
    const day = '2024-05-13';
    const before = rows(await post('salesman', 'api/SalesApi/GetSalesSchedDetail', { scheddate: day }))[0];
    const flags = [1, 2, 3, 4, 5, 6].map((n) => !before[`TMS${n}`]);
    const body = Object.fromEntries([['scheddate', day], ...flags.map((v, i) => [`tms${i + 1}`, v])]);
    expect((await post('salesman', 'api/SalesApi/UpdateSalesSchedDetail', body)).status).toBe(200);
    const after = rows(await post('salesman', 'api/SalesApi/GetSalesSchedDetail', { scheddate: day }))[0];
    // Slot 6 does not exist on weekdays and stays closed.
    expect([1, 2, 3, 4, 5, 6].map((n) => after[`TMS${n}`])).toEqual([...flags.slice(0, 5), false]);
  });

  test('the time clock moves through in, break, back and out, and logs each step', async () => {
    const params = { app: 2, rectype: 'job', recid: 7003, longitude: -97.74, latitude: 30.27, timezonedescr: 'America/Chicago' };
    const actions = async (): Promise<unknown[]> => rows(await post('installer', 'api/SalesApi/GetTimeClockActions', params)).map((a) => a.descr);
    const status = async (): Promise<Record<string, unknown>> => rows(await post('installer', 'api/SalesApi/GetTimeClockStatus', params))[0];
    const act = (tca: number): ReturnType<typeof post> => post('installer', 'api/SalesApi/UpdateTimeClockEntry', { ...params, tca_id: tca, notes: '' });

    expect(await actions()).toEqual(['CLOCK IN']);
    expect(await status()).toMatchObject({ Status: 'OUT', Duration: '', rectype: 'job', recid: 7003 });
    const clockIn = await act(1);
    expect(rows(clockIn)[0]).toMatchObject({ tca_id: 1, rectype: 'job', recid: 7003, emp_id: 3107, message: expect.stringContaining('Clock In') });
    expect(await status()).toMatchObject({ Status: 'IN', Duration: expect.stringMatching(/^\d{2}:\d{2}:\d{2}\.\d{7}$/) });
    expect(await actions()).toEqual(['START BREAK', 'CLOCK OUT']);
    await act(2);
    expect(await actions()).toEqual(['END BREAK', 'CLOCK OUT']);
    await act(3);
    await act(4);
    expect(await actions()).toEqual([]);
    expect((await act(1)).status).toBe(400);
    const log = rows(await post('installer', 'api/SalesApi/GetTimeClockEntries', params));
    expect(log.slice(0, 4).map((e) => e.tcadescr)).toEqual(['CLOCK OUT', 'END BREAK', 'START BREAK', 'CLOCK IN']);
  });
});
